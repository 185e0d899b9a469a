import type { Push, PushSubscription } from '../push/types';

export const pushDouble = {
  /** False: the build has no push configuration. */
  available: true,
  /** The token the service gives; undefined makes the request fail. */
  token: 'device-token-1' as string | undefined,
  permissionRequests: 0,
  deletions: 0,
  /** When set, deleting the token rejects with it. */
  deletionFailure: undefined as Error | undefined,
  renewalListeners: new Set<(token: string) => void>(),
  /** What the push service does when it renews the token. */
  renew(token: string): void {
    for (const listener of this.renewalListeners) listener(token);
  },
  reset(): void {
    this.available = true;
    this.token = 'device-token-1';
    this.permissionRequests = 0;
    this.deletions = 0;
    this.deletionFailure = undefined;
    this.renewalListeners = new Set();
  },
};

function isPushAvailable(): boolean {
  return pushDouble.available;
}

async function requestPermission(): Promise<void> {
  pushDouble.permissionRequests += 1;
}

async function getToken(): Promise<string> {
  if (pushDouble.token === undefined) throw new Error('Fetching the token failed: unknown');
  return pushDouble.token;
}

function onTokenRenewed(listener: (token: string) => void): PushSubscription {
  // A listener of its own per call, as the library's emitter keeps them.
  const own = (token: string) => listener(token);
  pushDouble.renewalListeners.add(own);
  return { remove: () => pushDouble.renewalListeners.delete(own) };
}

async function deleteToken(): Promise<void> {
  pushDouble.deletions += 1;
  if (pushDouble.deletionFailure) throw pushDouble.deletionFailure;
}

const push: Push = { isPushAvailable, requestPermission, getToken, onTokenRenewed, deleteToken };
export default push;
