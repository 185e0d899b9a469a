import type { AppConfig } from './types';

// The page's own scheme decides; the browser refuses what it must.
function allowsCleartext(): boolean {
  return true;
}

/**
 * On the web the app talks to the server that served it; `npm run dev` names the
 * reference server instead (Expo's dev server serves the page there).
 */
function defaultServerUrl(): string {
  return process.env.EXPO_PUBLIC_SERVER_URL || window.location.origin;
}

const appConfig: AppConfig = { defaultServerUrl, allowsCleartext };
export default appConfig;
