// The theme's colours the system draws outside the app's own views: the icon, the
// splash screen, notifications and the page behind it. app.config.ts hands them to
// the native build (scripts/gen-theme-scheme.ts writes them as JSON for it).
import { DARK_SCHEME } from './scheme.generated';

export const ACCENT = '#2563EB';
export const LIGHT_BACKGROUND = '#F8FAFC';
export const DARK_BACKGROUND = DARK_SCHEME.background;
