import { installFetchFake } from '../../../jest/fetchFake';
import { signInForTest } from '../../../jest/session';
import { prefetchHome } from '../homePrefetch';
import { dashboardQuery, noticesQuery, queryClient } from '../homeQueries';
import { sessionState } from '../session';

const BASE = 'https://condo.example';
const REFUSED = { status: 401, json: { detail: 'Sesión no válida' } };

afterEach(() => queryClient.clear());

describe('home loads after the session is gone', () => {
  it("a refused sign-in prefetch leaves the home screen's loads unsent, and ends the session once", async () => {
    signInForTest({ id: 'r1' }, { baseUrl: BASE });
    const server = installFetchFake({
      'GET /api/mobile/resident/r1/dashboard': REFUSED,
      'GET /api/mobile/resident/r1/notifications': REFUSED,
    });
    prefetchHome();
    await new Promise((resolve) => setImmediate(resolve));
    expect(sessionState().token).toBeUndefined();

    // The home screen's queries start after the session ended (its saved copy was read late).
    await expect(queryClient.fetchQuery(dashboardQuery('r1'))).rejects.toThrow(
      'Tu sesión terminó. Inicia sesión de nuevo.',
    );
    await expect(queryClient.fetchQuery(noticesQuery('r1'))).resolves.toEqual([]);
    await new Promise((resolve) => setImmediate(resolve));

    expect(server.requests.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/api/mobile/resident/r1/dashboard'],
      ['GET', '/api/mobile/resident/r1/notifications'],
      ['POST', '/api/mobile/logout'],
    ]);
    for (const request of server.requests) {
      expect(request.headers['Authorization']).toBe('Bearer tok');
    }
  });
});
