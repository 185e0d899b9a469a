/*
 * Exercises the real push adapter and expo-notifications over a fake phone whose state sits in
 * device. Each test calls load, which builds a fresh set of native modules with the given build
 * extra and requires the adapter anew in its own module registry. The fake token manager reads
 * device at call time and keeps its emitter there, so tests can change the phone's behaviour or
 * send token events after loading. Counters on device show which native calls were made.
 */
import { codedError, installNativeModules } from './nativeModules';

jest.unmock('../push');

// The phone as expo-notifications' Android source answers: PushTokenModule.kt reads
// FirebaseMessaging's token (and sends it as an "onDevicePushToken" event too),
// deleteToken() for unregistering; NotificationPermissionsModule.kt the runtime
// notification permission.
const device = {
  token: 'fcm-token-1',
  /** Set: FirebaseMessaging.getInstance() throws, as in a build without configuration. */
  noFirebase: false,
  tokenDeleted: 0,
  permissionRequests: 0,
  events: undefined as { emit(name: string, body: object): void } | undefined,
};

const NO_FIREBASE =
  'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config?';

function pushTokenManager() {
  // Expo modules are event emitters: the library listens through addListener.
  const module = eventEmitter();
  // Each load replaces this emitter, so events sent through device reach the most recently loaded
  // adapter.
  device.events = module as unknown as { emit(name: string, body: object): void };
  return Object.assign(module, {
    async getDevicePushTokenAsync() {
      if (device.noFirebase) {
        throw codedError(
          'E_REGISTRATION_FAILED',
          'ExpoPushTokenManager',
          'getDevicePushTokenAsync',
          NO_FIREBASE,
        );
      }
      // The event goes out before the promise resolves, so a renewal listener already subscribed
      // would also hear of a token that was merely read.
      device.events?.emit('onDevicePushToken', { devicePushToken: device.token });
      return device.token;
    },
    async unregisterForNotificationsAsync() {
      if (device.noFirebase) {
        throw codedError(
          'E_REGISTRATION_FAILED',
          'ExpoPushTokenManager',
          'unregisterForNotificationsAsync',
          NO_FIREBASE,
        );
      }
      // Only the count changes; the token itself stays, so a later read would still return it.
      device.tokenDeleted += 1;
      return null;
    },
  });
}

type Adapter = typeof import('../push').default;

// The library's index loads every one of its modules; the adapter calls none of
// these. Each is an event emitter on the native side.
const UNUSED = [
  'ExpoBackgroundNotificationTasksModule',
  'ExpoBadgeModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationChannelManager',
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  'ExpoNotificationsEmitter',
  'ExpoNotificationsHandlerModule',
  'ExpoTopicSubscriptionModule',
];

function eventEmitter() {
  // Required at call time and not imported at the top: during load this resolves inside the
  // isolated registry, so the emitter class is the one the freshly loaded library uses.
  const { EventEmitter } =
    jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return new EventEmitter<Record<string, (event: object) => void>>();
}

/**
 * Loads the adapter afresh for one build extra. A registry shared between tests would keep the
 * modules, and the extra, of the first load.
 */
function load(extra: object): Adapter {
  let adapter: Adapter | undefined;
  jest.isolateModules(() => {
    installNativeModules({
      ...Object.fromEntries(
        UNUSED.map((name) => [name, { addListener() {}, removeListeners() {} }]),
      ),
      // ServerRegistrationModule.kt: no registration with Expo's own server is stored.
      NotificationsServerRegistrationModule: {
        async getRegistrationInfoAsync() {
          return null;
        },
      },
      ExponentConstants: { manifest: JSON.stringify({ name: 'Quintara', extra }) },
      ExpoUpdates: null,
      // A build of the app, not Expo Go (which has no push on Android).
      ExpoGo: null,
      ExpoPushTokenManager: pushTokenManager(),
      ExpoNotificationPermissionsModule: {
        async requestPermissionsAsync() {
          // The request is counted and always granted, so these tests cover the call and not a
          // refusal.
          device.permissionRequests += 1;
          return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
        },
      },
    });
    adapter = jest.requireActual<{ default: Adapter }>('../push').default;
  });
  // isolateModules runs its callback synchronously, so the adapter is set by now; the check also
  // narrows the type for the return.
  if (adapter === undefined) throw new Error('not loaded');
  return adapter;
}

// The emitter is left alone here because each load overwrites it. The other fields must be reset,
// or noFirebase from one test would fail the token calls of the next.
beforeEach(() => {
  device.token = 'fcm-token-1';
  device.noFirebase = false;
  device.tokenDeleted = 0;
  device.permissionRequests = 0;
});

describe('push (native)', () => {
  // The last row shows that a build extra without the flag counts as not configured.
  it.each([
    [{ pushConfigured: true }, true],
    [{ pushConfigured: false }, false],
    [{}, false],
  ])('with the build extra %j is available: %s', (extra, available) => {
    expect(load(extra).isPushAvailable()).toBe(available);
  });

  it('asks the permission, then reads the FCM token', async () => {
    const push = load({ pushConfigured: true });
    await expect(push.requestPermission()).resolves.toBeUndefined();
    expect(device.permissionRequests).toBe(1);
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
  });

  it('fails the token and its deletion in a build without Firebase', async () => {
    // The fake checks this flag on each call, so it would work set after load as well. Both
    // rejections must carry the native message through.
    device.noFirebase = true;
    const push = load({ pushConfigured: true });
    await expect(push.getToken()).rejects.toThrow(NO_FIREBASE);
    await expect(push.deleteToken()).rejects.toThrow(NO_FIREBASE);
  });

  it('hands each renewed token to the listener until the subscription ends', () => {
    const push = load({ pushConfigured: true });
    const renewed: string[] = [];
    const subscription = push.onTokenRenewed((token) => renewed.push(token));
    // FirebaseMessagingDelegate.onNewToken → PushTokenModule.onNewToken
    device.events?.emit('onDevicePushToken', { devicePushToken: 'fcm-token-2' });
    // The second token arrives while subscribed and the third after removal, so the list ends with
    // "fcm-token-2" alone.
    subscription.remove();
    device.events?.emit('onDevicePushToken', { devicePushToken: 'fcm-token-3' });
    expect(renewed).toEqual(['fcm-token-2']);
  });

  it('deletes the device token', async () => {
    await load({ pushConfigured: true }).deleteToken();
    expect(device.tokenDeleted).toBe(1);
  });
});
