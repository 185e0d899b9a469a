export type IncomingMessage = unknown;

/** What the app uses of the push service once it is initialised. */
export type PushService = {
  requestPermission: () => Promise<void>;
  /** The device token, or undefined when the service gives none. */
  getToken: () => Promise<string | undefined>;
  /** Calls the listener with every renewed token, for the life of the process. */
  onTokenRefresh: (listener: (token: string) => void) => void;
};

/** The adapter's exports. */
export type Push = {
  /** Fails when the device has no push configuration; the app then runs without push. */
  initPush: () => Promise<void>;
  /** Handles messages that arrive while the app is in the background or closed. */
  setBackgroundHandler: (handler: (message: IncomingMessage) => Promise<void>) => void;
  /** The service once initialised; throws when it never was. */
  pushService: () => PushService;
};
