import { systemTexts } from '../../strings';

import type { Push, PushListeners, PushSubscription } from './types';

// The web build has no push: it is never available and nothing else runs.
const UNAVAILABLE = systemTexts.pushUnavailableInBrowser;

function isPushAvailable(): boolean {
  return false;
}

async function createChannel(_name: string): Promise<void> {
  throw new Error(UNAVAILABLE);
}

function listen(_listeners: PushListeners): PushSubscription {
  throw new Error(UNAVAILABLE);
}

async function isPermitted(): Promise<boolean> {
  return false;
}

function asksAtRunTime(): boolean {
  return false;
}

async function requestPermission(): Promise<void> {
  throw new Error(UNAVAILABLE);
}

async function getToken(): Promise<string> {
  throw new Error(UNAVAILABLE);
}

function onTokenRenewed(_listener: (token: string) => void): PushSubscription {
  throw new Error(UNAVAILABLE);
}

async function deleteToken(): Promise<void> {
  throw new Error(UNAVAILABLE);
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
