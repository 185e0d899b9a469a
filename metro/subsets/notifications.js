// expo-notifications as the push adapter uses it: the device's own token (FCM), the
// permission, one channel and the pushes that arrive. The index also loads the
// scheduling, badge, category and Expo push service modules, and the listener that
// re-sends the token to Expo's push service once getExpoPushTokenAsync has enabled
// that, which the app never calls.
export { getDevicePushTokenAsync } from '../../node_modules/expo-notifications/build/getDevicePushTokenAsync';
export { AndroidImportance } from '../../node_modules/expo-notifications/build/NotificationChannelManager.types';
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from '../../node_modules/expo-notifications/build/NotificationPermissions';
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
} from '../../node_modules/expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from '../../node_modules/expo-notifications/build/NotificationsHandler';
export { setNotificationChannelAsync } from '../../node_modules/expo-notifications/build/setNotificationChannelAsync';
export { addPushTokenListener } from '../../node_modules/expo-notifications/build/TokenEmitter';
export { unregisterForNotificationsAsync } from '../../node_modules/expo-notifications/build/unregisterForNotificationsAsync';
