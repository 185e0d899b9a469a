/** A renewal subscription; `remove` ends it. */
export type PushSubscription = { remove(): void };

/** The adapter's exports. */
export type Push = {
  /** False when the build has no push configuration: nothing else may then be called. */
  isPushAvailable: () => boolean;
  /** Asks to show notifications; the answer is not examined. */
  requestPermission: () => Promise<void>;
  /** The device's push token; fails when the push service gives none. */
  getToken: () => Promise<string>;
  /** Calls the listener with every token the push service renews. */
  onTokenRenewed: (listener: (token: string) => void) => PushSubscription;
  /** Deletes the device's token: nothing reaches the device until a new one is asked for. */
  deleteToken: () => Promise<void>;
};
