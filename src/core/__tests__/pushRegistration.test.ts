import { BASE, installFetchFake } from '../../../jest/fetchFake';
import { pushDouble } from '../../platform/testing';
import { registerPushToken } from '../pushRegistration';
import { Session } from '../session';

const ROUTE = 'POST /api/mobile/resident/r1/device-token';

beforeEach(() => {
  Session.replaceState({ baseUrl: BASE, token: 'tok', residentId: 'r1' });
});

describe('registerPushToken', () => {
  it('asks permission, registers the token and every renewed one', async () => {
    const server = installFetchFake({ [ROUTE]: { json: {} } });
    await registerPushToken();
    expect(pushDouble.permissionRequests).toBe(1);
    pushDouble.refresh('renewed');
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.sent(ROUTE).map((r) => r.body)).toEqual([
      '{"token":"device-token-1","platform":"android"}',
      '{"token":"renewed","platform":"android"}',
    ]);
  });

  it.each([
    ['no resident id', () => Session.replaceState({ residentId: undefined })],
    ['push never initialised', () => (pushDouble.initialised = false)],
  ])('sends nothing with %s', async (_name, arrange) => {
    const server = installFetchFake({ [ROUTE]: { json: {} } });
    arrange();
    await expect(registerPushToken()).resolves.toBeUndefined();
    expect(server.requests).toEqual([]);
    expect(pushDouble.permissionRequests).toBe(0);
  });

  it('skips the registration without a token but still follows renewals', async () => {
    const server = installFetchFake({ [ROUTE]: { json: {} } });
    pushDouble.token = undefined;
    await registerPushToken();
    expect(server.requests).toEqual([]);
    expect(pushDouble.refreshListeners).toHaveLength(1);
  });

  it('never fails when the server is unreachable', async () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(registerPushToken()).resolves.toBeUndefined();
  });
});
