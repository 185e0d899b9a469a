import type { AppConfig } from '../appConfig/types';

export const appConfigDouble = {
  serverUrl: 'https://residente.quintara.example',
  /** False: a release phone build. */
  cleartext: true,
  reset(): void {
    this.serverUrl = 'https://residente.quintara.example';
    this.cleartext = true;
  },
};

function allowsCleartext(): boolean {
  return appConfigDouble.cleartext;
}

function defaultServerUrl(): string {
  return appConfigDouble.serverUrl;
}

const appConfig: AppConfig = { defaultServerUrl, allowsCleartext };
export default appConfig;
