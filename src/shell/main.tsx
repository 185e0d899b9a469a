import { registerRootComponent } from 'expo';

import { onRefusedSession } from '../core/api';
import { preparePushChannel } from '../core/pushMessages';
import { sessionState } from '../core/session';
import { endRefusedSession, followLogoutsElsewhere } from '../core/signOut';
import { followBackToDialogs } from '../ui/dialogHistory';
import { installForcedColorRules } from '../ui/forcedColors';

import './chunkShared';
import { QuintaraApp } from './QuintaraApp';
import { startSessionRestore } from './sessionRestore';
import { preloadSignedIn } from './signedIn';

export function main(): void {
  onRefusedSession(() => void endRefusedSession());
  followLogoutsElsewhere();
  followBackToDialogs();
  // Before any push can be shown, so none lands in the system's "Miscellaneous".
  preparePushChannel();
  // React Native needs the root component registered while the bundle starts, so
  // the restore runs beside the first render rather than before it.
  void startSessionRestore().then(() => {
    // A stored session: the browser fetches the signed-in screens' code meanwhile.
    if (sessionState().token !== undefined) preloadSignedIn();
  });
  installForcedColorRules();
  registerRootComponent(QuintaraApp);
}
