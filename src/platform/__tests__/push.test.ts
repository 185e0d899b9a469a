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
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  'ExpoTopicSubscriptionModule',
];

// NotificationChannelManagerModule.kt keeps the channels it was given.
const channels = new Map<string, { name: string; importance: number }>();
// The modules a push that arrives (or a tap) goes through, as Expo modules: event
// emitters by name, which the library's legacy emitter then uses as they are.
let handler: ReturnType<typeof expoModule> | undefined;
let emitter: ReturnType<typeof expoModule> | undefined;
/** What the app told the library to do with each push shown while open. */
const behaviours: object[] = [];

// The name Expo's module bridge gives every module it creates.
const EXPO_MODULE_NAME = '__expo_module_name__';

function expoModule(name: string, calls: object = {}) {
  return Object.assign(eventEmitter(), { [EXPO_MODULE_NAME]: name }, calls);
}

function foregroundModules() {
  handler = expoModule('ExpoNotificationsHandlerModule', {
    async handleNotificationAsync(_id: string, behaviour: object) {
      behaviours.push(behaviour);
    },
  });
  emitter = expoModule('ExpoNotificationsEmitter');
  return {
    ExpoNotificationsHandlerModule: handler,
    ExpoNotificationsEmitter: emitter,
    ExpoNotificationChannelManager: {
      async setNotificationChannelAsync(id: string, channel: { name: string; importance: number }) {
        channels.set(id, channel);
        return channel;
      },
    },
  };
}

// A notification as the Android module sends it to JavaScript.
const NOTIFICATION = {
  date: 1767225600000,
  request: {
    identifier: 'n-1',
    content: { title: 'Aviso', body: 'Corte de agua', data: {} },
    trigger: { type: 'push', channelId: 'avisos' },
  },
};

function eventEmitter() {
  // Required at call time and not imported at the top: during load this resolves inside the
  // isolated registry, so the emitter class is the one the freshly loaded library uses.
  const { EventEmitter } =
    jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return new EventEmitter<Record<string, (event: object) => void>>();
}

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
      ...foregroundModules(),
      ExpoNotificationPermissionsModule: {
        async requestPermissionsAsync() {
          device.permissionRequests += 1;
          return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
        },
        async getPermissionsAsync() {
          const granted = device.permissionRequests > 0;
          return { status: granted ? 'granted' : 'undetermined', granted, canAskAgain: true };
        },
      },
    });
    adapter = jest.requireActual<{ default: Adapter }>('../push').default;
  });
  if (adapter === undefined) throw new Error('not loaded');
  return adapter;
}

beforeEach(() => {
  device.token = 'fcm-token-1';
  device.noFirebase = false;
  device.tokenDeleted = 0;
  device.permissionRequests = 0;
  channels.clear();
  behaviours.length = 0;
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

  it('is never available on iOS, whose token the server cannot take', () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    const os = Platform.OS;
    Platform.OS = 'ios';
    try {
      expect(load({ pushConfigured: true }).isPushAvailable()).toBe(false);
    } finally {
      Platform.OS = os;
    }
  });

  it('asks the permission, then reads the FCM token', async () => {
    const push = load({ pushConfigured: true });
    await expect(push.isPermitted()).resolves.toBe(false);
    await expect(push.requestPermission()).resolves.toBeUndefined();
    expect(device.permissionRequests).toBe(1);
    await expect(push.isPermitted()).resolves.toBe(true);
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
  });

  it('creates the one channel with default importance', async () => {
    await load({ pushConfigured: true }).createChannel('Avisos del residencial');
    expect([...channels]).toEqual([['avisos', { name: 'Avisos del residencial', importance: 5 }]]);
  });

  it('shows a push that arrives while open, and reports it and a tap until removed', async () => {
    const push = load({ pushConfigured: true });
    const heard: string[] = [];
    const subscription = push.listen({
      arrived: () => heard.push('arrived'),
      opened: () => heard.push('opened'),
    });
    // NotificationsHandlerModule.kt asks JavaScript what to do, then the emitter tells.
    handler?.emit('onHandleNotification', { id: 'n-1', notification: NOTIFICATION });
    await new Promise((resolve) => setImmediate(resolve));
    emitter?.emit('onDidReceiveNotification', NOTIFICATION);
    emitter?.emit('onDidReceiveNotificationResponse', {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: NOTIFICATION,
    });
    expect(behaviours).toEqual([
      expect.objectContaining({ shouldShowBanner: true, shouldShowList: true }),
    ]);
    expect(heard).toEqual(['arrived', 'opened']);
    subscription.remove();
    handler?.emit('onHandleNotification', { id: 'n-2', notification: NOTIFICATION });
    emitter?.emit('onDidReceiveNotification', NOTIFICATION);
    await new Promise((resolve) => setImmediate(resolve));
    expect(behaviours).toHaveLength(1);
    expect(heard).toEqual(['arrived', 'opened']);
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
