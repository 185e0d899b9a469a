import { signInForTest } from '../../../jest/session';
import { apiTexts } from '../../strings';
import { createTicket, failureText, fetchDashboard } from '../api';

// A server that never answers: every request waits until the app gives it up.
function neverAnswer(): void {
  global.fetch = jest.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        const signal = init?.signal;
        signal?.addEventListener('abort', () => reject(signal.reason));
      }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  neverAnswer();
  signInForTest({ id: 'r1' }, { baseUrl: 'https://condo.example' });
});
afterEach(() => jest.useRealTimers());

describe('how long a request may wait', () => {
  it.each<[string, () => Promise<unknown>, number]>([
    ['a JSON request, for its whole answer', () => fetchDashboard(), 30_000],
    ['an upload, without progress', () => createTicket('T', 'D', 'Otro', 'Media', []), 60_000],
  ])('%s', async (_name, call, limit) => {
    let outcome = 'waiting';
    call().then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = failureText(error)),
    );
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(apiTexts.timedOut);
  });
});
