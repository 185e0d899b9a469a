import * as SystemUI from 'expo-system-ui';

import type { SystemBackground, SystemScheme } from './types';

// The root view's colour shows behind the transparent status and navigation bars and
// whenever the app's own views do not cover the window.
async function follow({ background }: SystemScheme): Promise<void> {
  await SystemUI.setBackgroundColorAsync(background);
}

const systemBackground: SystemBackground = { follow };
export default systemBackground;
