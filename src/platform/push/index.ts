import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { IncomingMessage, Push, PushService } from './types';

/** Fails when the device has no push configuration for the default app. */
async function initPush(): Promise<void> {
  getApp();
}

function setBackgroundHandler(handler: (message: IncomingMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), handler);
}

/** The push service of the default app; throws when it was never initialised. */
function pushService(): PushService {
  const messaging = getMessaging(getApp());
  return {
    async requestPermission() {
      // Android 13+ asks through the runtime permission; the messaging call covers iOS.
      if (Platform.OS === 'android' && Platform.Version >= 33) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      await requestPermission(messaging, {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
      });
    },
    async getToken() {
      const token = await getToken(messaging);
      return token === '' ? undefined : token;
    },
    onTokenRefresh(listener) {
      onTokenRefresh(messaging, listener);
    },
  };
}

const push: Push = { initPush, setBackgroundHandler, pushService };
export default push;
