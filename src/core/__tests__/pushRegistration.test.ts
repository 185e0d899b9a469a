import { BASE, installFetchFake } from '../../../jest/fetchFake';
import { signInForTest, signOutForTest } from '../../../jest/session';
import { preferencesDouble, pushDouble } from '../../platform/testing';
import {
  deleteUndeletedToken,
  registerPushToken,
  resetPushRegistration,
  UNDELETED_TOKEN_KEY,
  unregisterPushToken,
} from '../pushRegistration';

const ROUTE = 'POST /api/mobile/resident/r1/device-token';
const LOGOUT = 'POST /api/mobile/logout';

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetPushRegistration();
  signInForTest({ id: 'r1' }, { baseUrl: BASE });
});

describe('registerPushToken', () => {
  it('registers the token and every renewal once, however often it runs', async () => {
    const server = installFetchFake({ [ROUTE]: { json: {} } });
    await registerPushToken();
    // A second home screen (after a sign-in again) keeps the one subscription.
    await registerPushToken();
    // Showing notifications is asked for apart, once the home screen has drawn.
    expect(pushDouble.permissionRequests).toBe(0);
    expect(pushDouble.renewalListeners.size).toBe(1);
    // The renewal reads the session as it is when the token arrives.
    signInForTest({ id: 'r1' }, { token: 'tok2' });
    pushDouble.renew('renewed');
    await settle();
    const sent = server.sent(ROUTE);
    expect(sent.map((r) => r.body)).toEqual([
      '{"token":"device-token-1","platform":"android"}',
      '{"token":"device-token-1","platform":"android"}',
      '{"token":"renewed","platform":"android"}',
    ]);
    expect(sent[2]?.headers['Authorization']).toBe('Bearer tok2');
  });

  it.each([
    ['no resident id', () => signInForTest({})],
    ['a build without push', () => (pushDouble.available = false)],
  ])('asks and sends nothing with %s', async (_name, arrange) => {
    const server = installFetchFake({ [ROUTE]: { json: {} } });
    arrange();
    await expect(registerPushToken()).resolves.toBeUndefined();
    expect(server.requests).toEqual([]);
    expect(pushDouble.permissionRequests).toBe(0);
    expect(pushDouble.renewalListeners.size).toBe(0);
  });

  it('ends without registering or subscribing when the service gives no token', async () => {
    const server = installFetchFake({ [ROUTE]: { json: {} } });
    pushDouble.token = undefined;
    await expect(registerPushToken()).resolves.toBeUndefined();
    expect(server.requests).toEqual([]);
    expect(pushDouble.renewalListeners.size).toBe(0);
  });

  it('subscribes to nothing when the resident logged out during the registration', async () => {
    installFetchFake({
      [ROUTE]: () => {
        signOutForTest();
        return { json: {} };
      },
    });
    await registerPushToken();
    expect(pushDouble.renewalListeners.size).toBe(0);
  });

  it('never fails when the server is unreachable', async () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(registerPushToken()).resolves.toBeUndefined();
  });
});

describe('unregisterPushToken', () => {
  it('ends the renewals, deletes the token and tells the server with the session token', async () => {
    const server = installFetchFake({ [ROUTE]: { json: {} }, [LOGOUT]: { json: {} } });
    await registerPushToken();
    unregisterPushToken();
    // The logout clears the session at once; the request already carries it.
    signOutForTest();
    pushDouble.renew('renewed');
    await settle();
    expect(pushDouble.renewalListeners.size).toBe(0);
    expect(pushDouble.deletions).toBe(1);
    const [logout, ...others] = server.sent(LOGOUT);
    expect(others).toEqual([]);
    expect(logout?.body).toBe('{"device_token":"device-token-1"}');
    expect(logout?.headers['Authorization']).toBe('Bearer tok');
    expect(server.sent(ROUTE)).toHaveLength(1);
  });

  it('still ends the server session when no token was registered, and a 404 is fine', async () => {
    const server = installFetchFake();
    pushDouble.available = false;
    expect(() => unregisterPushToken()).not.toThrow();
    await settle();
    expect(server.sent(LOGOUT).map((r) => r.body)).toEqual(['{}']);
    expect(pushDouble.deletions).toBe(0);
  });

  it('never fails when neither the server nor the push service answers', async () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    pushDouble.deletionFailure = new Error('Unregistering for notifications failed: unknown');
    expect(() => unregisterPushToken()).not.toThrow();
    await settle();
    expect(pushDouble.deletions).toBe(1);
  });
});

describe('a logout that does not reach the server', () => {
  const offline = () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
  };

  it.each([
    ['the server is unreachable', offline, undefined],
    [
      'the push service cannot delete',
      () => installFetchFake(),
      new Error('SERVICE_NOT_AVAILABLE'),
    ],
  ])(
    'when %s, leaves a mark; the next start deletes the token',
    async (_name, arrange, failure) => {
      installFetchFake({ [ROUTE]: { json: {} } });
      await registerPushToken();
      arrange();
      pushDouble.deletionFailure = failure;
      unregisterPushToken();
      await settle();
      expect(preferencesDouble.items.get(UNDELETED_TOKEN_KEY)).toBe('1');

      // The next start, signed out and back online.
      resetPushRegistration();
      pushDouble.deletionFailure = undefined;
      await deleteUndeletedToken();
      expect(pushDouble.deletions).toBe(2);
      expect(preferencesDouble.items.has(UNDELETED_TOKEN_KEY)).toBe(false);
      // Nothing more to delete at the start after that.
      await deleteUndeletedToken();
      expect(pushDouble.deletions).toBe(2);
    },
  );

  it('leaves no mark when both answered, and a start still offline keeps it', async () => {
    installFetchFake({ [ROUTE]: { json: {} }, [LOGOUT]: { json: {} } });
    await registerPushToken();
    unregisterPushToken();
    await settle();
    expect(preferencesDouble.items.has(UNDELETED_TOKEN_KEY)).toBe(false);
    await deleteUndeletedToken();
    expect(pushDouble.deletions).toBe(1);

    preferencesDouble.items.set(UNDELETED_TOKEN_KEY, '1');
    pushDouble.deletionFailure = new Error('SERVICE_NOT_AVAILABLE');
    await expect(deleteUndeletedToken()).resolves.toBeUndefined();
    expect(preferencesDouble.items.get(UNDELETED_TOKEN_KEY)).toBe('1');
  });

  it('a new registration takes the mark away: its token is in use again', async () => {
    installFetchFake({ [ROUTE]: { json: {} } });
    preferencesDouble.items.set(UNDELETED_TOKEN_KEY, '1');
    await registerPushToken();
    expect(preferencesDouble.items.has(UNDELETED_TOKEN_KEY)).toBe(false);
  });
});
