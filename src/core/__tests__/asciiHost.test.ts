import { asciiHost } from '../asciiHost';

const browserAsciiHost =
  jest.requireActual<typeof import('../asciiHost.web')>('../asciiHost.web').asciiHost;

// The web twin leans on the URL standard's host parsing, which browsers and Node share;
// the phone's URL keeps the host as written, so its twin encodes it.
describe('asciiHost', () => {
  it.each([
    ['condominio-peñalolen.cl', 'xn--condominio-pealolen-73b.cl'],
    ['CONDOMINIO-PEÑALOLEN.CL', 'xn--condominio-pealolen-73b.cl'],
    // "n" and a combining tilde: the composed "ñ" once normalised.
    ['condominio-pen\u0303alolen.cl', 'xn--condominio-pealolen-73b.cl'],
    ['xn--condominio-pealolen-73b.cl', 'xn--condominio-pealolen-73b.cl'],
    ['127.0.0.1', '127.0.0.1'],
  ])('%s is %s on the phone and in a browser', (written, ascii) => {
    expect(asciiHost(written)).toBe(ascii);
    expect(browserAsciiHost(new URL(`https://${written}/api`).hostname)).toBe(ascii);
  });
});
