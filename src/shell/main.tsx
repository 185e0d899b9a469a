import { registerRootComponent } from 'expo';

import { QuintaraApp } from './QuintaraApp';
import { startSessionRestore } from './sessionRestore';

export function main(): void {
  // React Native needs the root component registered while the bundle starts, so
  // the restore runs beside the first render rather than before it.
  void startSessionRestore();
  registerRootComponent(QuintaraApp);
}
