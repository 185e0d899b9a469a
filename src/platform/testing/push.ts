import type { Push, PushListeners, PushSubscription } from '../push/types';

export const pushDouble = {
  /** False: the build has no push configuration. */
  available: true,
  /** The token the service gives; undefined makes the request fail. */
  token: 'device-token-1' as string | undefined,
  permissionRequests: 0,
  /** Whether showing notifications is allowed (true: nothing is asked); a request grants it. */
  permitted: true,
  /** Android 13+: the system asks at run time. */
  runTimePermission: true,
  /** The channels created, by name. */
  channels: [] as string[],
  listeners: new Set<PushListeners>(),
  deletions: 0,
  /** When set, deleting the token rejects with it. */
  deletionFailure: undefined as Error | undefined,
  renewalListeners: new Set<(token: string) => void>(),
  /** What the push service does when it renews the token. */
  renew(token: string): void {
    for (const listener of this.renewalListeners) listener(token);
  },
  /** A push arriving while the app is open. */
  arrive(): void {
    for (const listener of this.listeners) listener.arrived();
  },
  /** The resident taps a notification. */
  open(): void {
    for (const listener of this.listeners) listener.opened();
  },
  reset(): void {
    this.available = true;
    this.token = 'device-token-1';
    this.permissionRequests = 0;
    this.permitted = true;
    this.runTimePermission = true;
    this.channels = [];
    this.listeners = new Set();
    this.deletions = 0;
    this.deletionFailure = undefined;
    this.renewalListeners = new Set();
  },
};

function isPushAvailable(): boolean {
  return pushDouble.available;
}

async function createChannel(name: string): Promise<void> {
  pushDouble.channels.push(name);
}

function listen(listeners: PushListeners): PushSubscription {
  const own = { ...listeners };
  pushDouble.listeners.add(own);
  return { remove: () => pushDouble.listeners.delete(own) };
}

async function isPermitted(): Promise<boolean> {
  return pushDouble.permitted;
}

function asksAtRunTime(): boolean {
  return pushDouble.runTimePermission;
}

async function requestPermission(): Promise<void> {
  pushDouble.permissionRequests += 1;
  pushDouble.permitted = true;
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

const push: Push = {
  isPushAvailable,
  createChannel,
  listen,
  isPermitted,
  asksAtRunTime,
  requestPermission,
  getToken,
  onTokenRenewed,
  deleteToken,
};
export default push;
