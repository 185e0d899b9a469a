import type { IncomingMessage, Push, PushService } from '../push/types';

export const pushDouble = {
  /** False: the device has no push configuration. */
  initialised: true,
  token: 'device-token-1' as string | undefined,
  permissionRequests: 0,
  backgroundHandler: undefined as ((message: IncomingMessage) => Promise<void>) | undefined,
  refreshListeners: [] as ((token: string) => void)[],
  /** What the push service does when it renews the token. */
  refresh(token: string): void {
    for (const listener of this.refreshListeners) listener(token);
  },
  reset(): void {
    this.initialised = true;
    this.token = 'device-token-1';
    this.permissionRequests = 0;
    this.backgroundHandler = undefined;
    this.refreshListeners = [];
  },
};

// The library's own words when the build has no default app.
const NO_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

function ensureInitialised(): void {
  if (!pushDouble.initialised) throw new Error(NO_APP);
}

async function initPush(): Promise<void> {
  ensureInitialised();
}

function setBackgroundHandler(handler: (message: IncomingMessage) => Promise<void>): void {
  ensureInitialised();
  pushDouble.backgroundHandler = handler;
}

function pushService(): PushService {
  ensureInitialised();
  return {
    async requestPermission() {
      pushDouble.permissionRequests += 1;
    },
    async getToken() {
      return pushDouble.token;
    },
    onTokenRefresh(listener) {
      pushDouble.refreshListeners.push(listener);
    },
  };
}

const push: Push = { initPush, setBackgroundHandler, pushService };
export default push;
