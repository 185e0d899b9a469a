import type { AppConfig } from '../appConfig/types';

export const appConfigDouble = {
  serverUrl: 'https://residente.quintara.example',
  reset(): void {
    this.serverUrl = 'https://residente.quintara.example';
  },
};

function defaultServerUrl(): string {
  return appConfigDouble.serverUrl;
}

const appConfig: AppConfig = { defaultServerUrl };
export default appConfig;
