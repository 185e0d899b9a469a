/** A renewal subscription; `remove` ends it. */
export type PushSubscription = { remove(): void };

/** What the app does with notifications while it runs. */
export type PushListeners = {
  /** A push arrived while the app was open (it is shown as well). */
  arrived: () => void;
  /** The resident tapped one of the app's notifications. */
  opened: () => void;
};

/** The adapter's exports. */
export type Push = {
  /**
   * False when the build has no push configuration, and on iOS (the server's contract
   * knows only FCM tokens): nothing else may then be called.
   */
  isPushAvailable: () => boolean;
  /** Creates the one channel the app's notifications land in, under this name. */
  createChannel: (name: string) => Promise<void>;
  /** Shows pushes that arrive while the app is open and reports them and taps. */
  listen: (listeners: PushListeners) => PushSubscription;
  /** Whether showing notifications is allowed already. */
  isPermitted: () => Promise<boolean>;
  /** True where the system asks the resident at run time (Android 13+). */
  asksAtRunTime: () => boolean;
  /** Asks to show notifications; the answer is not examined. */
  requestPermission: () => Promise<void>;
  /** The device's push token; fails when the push service gives none. */
  getToken: () => Promise<string>;
  /** Calls the listener with every token the push service renews. */
  onTokenRenewed: (listener: (token: string) => void) => PushSubscription;
  /** Deletes the device's token: nothing reaches the device until a new one is asked for. */
  deleteToken: () => Promise<void>;
};
