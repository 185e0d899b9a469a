/*
 * Checks when postAnswer calls an upload redirected, by comparing the address it was sent to with
 * the one the answer reports. A stubbed fetch supplies that address, and the table covers
 * spellings of the same origin as well as different origins.
 */
import { postAnswer } from '../http';

// The uploader's answer as the phone reports it: the address OkHttp answered from,
// its host in punycode. The uploader in tests sends through fetch.
function answerFrom(url: string): void {
  const body = new TextEncoder().encode('{"id":"T-1"}').buffer;
  // Status and type look like an ordinary answer, so the address is all that can give a redirect
  // away.
  const response = { status: 200, type: 'basic', url, arrayBuffer: async () => body };
  globalThis.fetch = jest.fn(async () => response as unknown as Response);
}

const SENT = 'https://condominio-peñalolen.cl/api/mobile/resident/r1/tickets';

describe('an upload answered from the address it was sent to', () => {
  // What counts is scheme, host and port. The second row has another path and is no redirect,
  // because 443 is the default port for https, while 8443 makes another origin. An empty address
  // is not taken as a redirect.
  it.each([
    [
      'its punycode form',
      'https://xn--condominio-pealolen-73b.cl/api/mobile/resident/r1/tickets',
      false,
    ],
    [
      'another letter case and the default port',
      'HTTPS://XN--CONDOMINIO-PEALOLEN-73B.CL:443/api',
      false,
    ],
    ['no address reported', '', false],
    ['another host', 'https://otro.example/api/mobile/resident/r1/tickets', true],
    ['plain http', 'http://xn--condominio-pealolen-73b.cl/api/mobile/resident/r1/tickets', true],
    ['another port', 'https://xn--condominio-pealolen-73b.cl:8443/api', true],
  ])('from %s (%s) is a redirect: %s', async (_name, answeredFrom, isRedirect) => {
    answerFrom(answeredFrom);
    const answer = await postAnswer(SENT, {}, new FormData());
    expect(answer.isRedirect).toBe(isRedirect);
  });
});
