import Constants from 'expo-constants';
import {
  addPushTokenListener,
  getDevicePushTokenAsync,
  requestPermissionsAsync,
  unregisterForNotificationsAsync,
} from 'expo-notifications';

import type { Push, PushSubscription } from './types';

// app.config.ts says whether the build was given a push configuration; without
// one every token request would fail.
function isPushAvailable(): boolean {
  return Constants.expoConfig?.extra?.pushConfigured === true;
}

async function requestPermission(): Promise<void> {
  // On Android 13+ this is the runtime notification permission; earlier it is granted.
  await requestPermissionsAsync();
}

async function getToken(): Promise<string> {
  // On Android the device push token is the FCM registration token.
  const { data } = await getDevicePushTokenAsync();
  if (typeof data !== 'string' || data === '') throw new Error('El servicio push no dio un token');
  return data;
}

function onTokenRenewed(listener: (token: string) => void): PushSubscription {
  return addPushTokenListener(({ data }) => {
    if (typeof data === 'string' && data !== '') listener(data);
  });
}

async function deleteToken(): Promise<void> {
  await unregisterForNotificationsAsync();
}

const push: Push = { isPushAvailable, requestPermission, getToken, onTokenRenewed, deleteToken };
export default push;
