import type { PushSubscription } from './types';

// The web build has no push: it is never available and nothing else runs.
const UNAVAILABLE = 'Las notificaciones push no están disponibles en el navegador';

export function isPushAvailable(): boolean {
  return false;
}

export async function requestPermission(): Promise<void> {
  throw new Error(UNAVAILABLE);
}

export async function getToken(): Promise<string> {
  throw new Error(UNAVAILABLE);
}

export function onTokenRenewed(_listener: (token: string) => void): PushSubscription {
  throw new Error(UNAVAILABLE);
}

export async function deleteToken(): Promise<void> {
  throw new Error(UNAVAILABLE);
}
