// The theme's colours the system draws outside the app's views, as JSON: the app's
// config is read by a loader that takes JSON but not the app's TypeScript modules.
import { join } from 'node:path';

import { ACCENT, DARK_BACKGROUND, LIGHT_BACKGROUND } from '../src/ui/systemColors';

export const SYSTEM_COLORS_PATH = join(__dirname, '..', 'src', 'ui', 'systemColors.generated.json');

export function systemColorsText(): string {
  const colors = {
    accent: ACCENT,
    lightBackground: LIGHT_BACKGROUND,
    darkBackground: DARK_BACKGROUND,
  };
  return `${JSON.stringify(colors, null, 2)}\n`;
}
