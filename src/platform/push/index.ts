import Constants from 'expo-constants';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  AndroidImportance,
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  unregisterForNotificationsAsync,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { systemTexts } from '../../strings';

import type { Push, PushListeners, PushSubscription } from './types';

/** The channel's id; app.json names it as FCM's default, for pushes shown in the background. */
export const CHANNEL_ID = 'avisos';

// Android 13 (API 33) made showing notifications a run-time permission.
const RUN_TIME_PERMISSION_FROM = 33;

// app.config.ts says whether the build was given a push configuration; without
// one every token request would fail. On iOS the device token is an APNs token,
// which the server's registration cannot take.
function isPushAvailable(): boolean {
  return Platform.OS === 'android' && Constants.expoConfig?.extra?.pushConfigured === true;
}

async function createChannel(name: string): Promise<void> {
  await setNotificationChannelAsync(CHANNEL_ID, { name, importance: AndroidImportance.DEFAULT });
}

function listen({ arrived, opened }: PushListeners): PushSubscription {
  // Without a handler the library drops a push that arrives while the app is open.
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  const arrivals = addNotificationReceivedListener(() => arrived());
  const taps = addNotificationResponseReceivedListener(() => opened());
  return {
    remove: () => {
      arrivals.remove();
      taps.remove();
      setNotificationHandler(null);
    },
  };
}

async function isPermitted(): Promise<boolean> {
  return (await getPermissionsAsync()).granted;
}

function asksAtRunTime(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= RUN_TIME_PERMISSION_FROM;
}

async function requestPermission(): Promise<void> {
  // On Android 13+ this is the runtime notification permission; earlier it is granted.
  await requestPermissionsAsync();
}

async function getToken(): Promise<string> {
  // On Android the device push token is the FCM registration token.
  const { data } = await getDevicePushTokenAsync();
  if (typeof data !== 'string' || data === '') throw new Error(systemTexts.pushGaveNoToken);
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
