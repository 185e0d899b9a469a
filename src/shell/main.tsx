import { registerRootComponent } from 'expo';

import push from '../platform/push';

import { handleBackgroundMessage } from './pushHandler';
import { QuintaraApp } from './QuintaraApp';
import { startSessionRestore } from './sessionRestore';

/** Push set-up under one guard: without it the app simply runs without push. */
async function initPushGuarded(): Promise<void> {
  try {
    await push.initPush();
  } catch {
    return;
  }
  try {
    push.setBackgroundHandler(handleBackgroundMessage);
  } catch {
    // ignored: push registration later finds no service and does nothing
  }
}

export function main(): void {
  // React Native needs the root component registered while the bundle starts,
  // so the app is shown without waiting for push; nothing on screen depends on it.
  void initPushGuarded();
  void startSessionRestore();
  registerRootComponent(QuintaraApp);
}
