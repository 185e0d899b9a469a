import type { AppConfig } from './types';

/** On the web the app talks to the server that served it. */
function defaultServerUrl(): string {
  return window.location.origin;
}

const appConfig: AppConfig = { defaultServerUrl };
export default appConfig;
