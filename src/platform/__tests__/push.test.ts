import { installReactNativeModules } from './nativeModules';

jest.unmock('../push');

type NativeApp = {
  appConfig: { name: string; automaticDataCollectionEnabled: boolean };
  options: Record<string, string | null>;
};
type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';
type RemoteMessage = { messageId: string; from: string; data: Record<string, string> };

// The default app as RCTConvertFirebase.firebaseAppToMap reads it from google-services.json.
const DEFAULT_APP: NativeApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'AIzaSyFakeKey',
    appId: '1:123456789:android:abcdef',
    projectId: 'quintara-residente',
    databaseURL: null,
    measurementId: null,
    messagingSenderId: '123456789',
    storageBucket: 'quintara-residente.appspot.com',
  },
};

const device = {
  /** FirebaseApp.getApps(): empty when the build has no google-services.json. */
  apps: [DEFAULT_APP],
  sdk: 34,
  token: 'fcm-token-1',
  tokenFailure: undefined as string | undefined,
  tokenRequests: [] as [string, string][],
  permission: 'granted' as PermissionStatus,
  permissionRequests: [] as string[],
  messagingPermissionRequests: 0,
  finishedTasks: [] as number[],
};

// ReactNativeFirebaseEventEmitter.kt: an event goes out as "rnfb_<name>" on the device
// event emitter once JS is ready and listens to that name; until then it is queued.
const events = {
  ready: false,
  listening: new Set<string>(),
  queued: [] as { name: string; body: object }[],
  emit: (_name: string, _body: object): void => {},
  send(name: string, body: object): void {
    this.queued.push({ name, body });
    this.flush();
  },
  flush(): void {
    const waiting = this.queued;
    this.queued = [];
    for (const event of waiting) {
      if (this.ready && this.listening.has(event.name)) this.emit(`rnfb_${event.name}`, event.body);
      else this.queued.push(event);
    }
  },
};

// NativeRNFBTurboApp.kt: the apps the native SDK created at start-up as constants, and
// the event bridge the JS emitter registers its listeners with.
const appModule = {
  getConstants: () => ({ NATIVE_FIREBASE_APPS: device.apps, FIREBASE_RAW_JSON: '{}' }),
  eventsNotifyReady(ready: boolean) {
    events.ready = ready;
    events.flush();
  },
  eventsAddListener(name: string) {
    events.listening.add(name);
    events.flush();
  },
  eventsRemoveListener(name: string) {
    events.listening.delete(name);
  },
  addListener() {},
  removeListeners() {},
};

// NativeRNFBTurboMessaging.java: getToken resolves FirebaseMessaging's token, or rejects
// with the exception map of SharedUtils.getExceptionMap (code "unknown").
const messagingModule = {
  getConstants: () => ({
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isNotificationDelegationEnabled: false,
    isInstallationIdEnabled: false,
  }),
  async getToken(appName: string, senderId: string) {
    device.tokenRequests.push([appName, senderId]);
    const message = device.tokenFailure;
    if (message === undefined) return device.token;
    const userInfo = { code: 'unknown', message, nativeErrorCode: 'unknown' };
    throw Object.assign(new Error(message), { code: 'EUNSPECIFIED', userInfo });
  },
  async requestPermission() {
    device.messagingPermissionRequests += 1;
    return 1;
  },
};

installReactNativeModules({
  NativeRNFBTurboApp: appModule,
  NativeRNFBTurboMessaging: messagingModule,
  // PermissionsModule.kt: "granted" at once when already granted, else the dialog's answer.
  PermissionsAndroid: {
    async requestPermission(permission: string) {
      device.permissionRequests.push(permission);
      return device.permission;
    },
  },
  // AndroidInfoModule.kt: Version is Build.VERSION.SDK_INT.
  PlatformConstants: {
    getConstants: () => ({
      Version: device.sdk,
      Release: '14',
      Model: 'Pixel 8',
      Manufacturer: 'Google',
      Brand: 'google',
      isTesting: true,
      uiMode: 'normal',
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    }),
  },
  // HeadlessJsTaskContext is told when the task's promise settles.
  HeadlessJsTaskSupport: {
    notifyTaskFinished(taskId: number) {
      device.finishedTasks.push(taskId);
    },
    async notifyTaskRetry() {
      return false;
    },
  },
});

type Loaded = {
  push: typeof import('../push').default;
  /** What ReactNativeFirebaseMessagingHeadlessService starts for a background message. */
  startHeadlessTask: (taskId: number, taskKey: string, data: RemoteMessage) => void;
};

// The library reads the apps once per process: each test loads it afresh.
function load(): Loaded {
  jest.resetModules();
  const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
  events.emit = (name, body) => reactNative.DeviceEventEmitter.emit(name, body);
  const appRegistry = reactNative.AppRegistry as unknown as Pick<Loaded, 'startHeadlessTask'>;
  return {
    push: jest.requireActual<typeof import('../push')>('../push').default,
    startHeadlessTask: (taskId, taskKey, data) =>
      appRegistry.startHeadlessTask(taskId, taskKey, data),
  };
}

beforeEach(() => {
  device.apps = [DEFAULT_APP];
  device.sdk = 34;
  device.token = 'fcm-token-1';
  device.tokenFailure = undefined;
  device.tokenRequests = [];
  device.permission = 'granted';
  device.permissionRequests = [];
  device.messagingPermissionRequests = 0;
  device.finishedTasks = [];
  events.ready = false;
  events.listening = new Set();
  events.queued = [];
});

const NO_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

describe('push (native)', () => {
  it('initialises with the default app of the build', async () => {
    await expect(load().push.initPush()).resolves.toBeUndefined();
  });

  it('fails everywhere when the build has no push configuration', async () => {
    device.apps = [];
    const { push } = load();
    await expect(push.initPush()).rejects.toThrow(NO_APP);
    expect(() => push.pushService()).toThrow(NO_APP);
    expect(() => push.setBackgroundHandler(async () => {})).toThrow(NO_APP);
  });

  it('reads the token of the default app and its sender', async () => {
    const service = load().push.pushService();
    await expect(service.getToken()).resolves.toBe('fcm-token-1');
    expect(device.tokenRequests).toEqual([['[DEFAULT]', '123456789']]);
  });

  it('gives no token for an empty one', async () => {
    device.token = '';
    await expect(load().push.pushService().getToken()).resolves.toBeUndefined();
  });

  it('rejects a failed token read with the library error', async () => {
    device.tokenFailure = 'java.io.IOException: SERVICE_NOT_AVAILABLE';
    const reading = load().push.pushService().getToken();
    await expect(reading).rejects.toMatchObject({
      code: 'messaging/unknown',
      message: '[messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE',
    });
  });

  it.each([
    [34, 'granted' as const, ['android.permission.POST_NOTIFICATIONS']],
    [33, 'never_ask_again' as const, ['android.permission.POST_NOTIFICATIONS']],
    [32, 'granted' as const, []],
  ])('on API %d (%s) asks the notification permission %j', async (sdk, answer, asked) => {
    device.sdk = sdk;
    device.permission = answer;
    await expect(load().push.pushService().requestPermission()).resolves.toBeUndefined();
    expect(device.permissionRequests).toEqual(asked);
    // The messaging permission is granted in JS on Android: nothing reaches the module.
    expect(device.messagingPermissionRequests).toBe(0);
  });

  it('delivers every renewed token sent by the messaging service', () => {
    const service = load().push.pushService();
    const renewed: string[] = [];
    service.onTokenRefresh((token) => renewed.push(token));
    expect(events.ready).toBe(true);
    expect(events.listening.has('messaging_token_refresh')).toBe(true);
    // ReactNativeFirebaseMessagingSerializer.newTokenToTokenEvent
    events.send('messaging_token_refresh', { token: 'fcm-token-2' });
    events.send('messaging_token_refresh', { token: 'fcm-token-3' });
    expect(renewed).toEqual(['fcm-token-2', 'fcm-token-3']);
  });

  it('hands a background message to the handler and then ends the task', async () => {
    const { push, startHeadlessTask } = load();
    let received: (message: unknown) => void = () => {};
    const handled = new Promise((resolve) => (received = resolve));
    let finish: () => void = () => {};
    const finishing = new Promise<void>((resolve) => (finish = resolve));
    push.setBackgroundHandler(async (message) => {
      received(message);
      await finishing;
    });
    const message = { messageId: 'm-1', from: '123456789', data: { kind: 'visit' } };
    startHeadlessTask(7, 'ReactNativeFirebaseMessagingHeadlessTask', message);
    await expect(handled).resolves.toEqual(message);
    expect(device.finishedTasks).toEqual([]);
    finish();
    await finishing;
    await new Promise((resolve) => setImmediate(resolve));
    expect(device.finishedTasks).toEqual([7]);
  });
});
