export type IncomingMessage = unknown;

/** What the app uses of the push service once it is initialised. */
export type PushService = {
  requestPermission(): Promise<void>;
  /** The device token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  /** Calls the listener with every renewed token, for the life of the process. */
  onTokenRefresh(listener: (token: string) => void): void;
};
