export const appConfigDouble = {
  serverUrl: 'https://residente.quintara.example',
  /** False: a release phone build. */
  cleartext: true,
  reset(): void {
    this.serverUrl = 'https://residente.quintara.example';
    this.cleartext = true;
  },
};

export function allowsCleartext(): boolean {
  return appConfigDouble.cleartext;
}

export function defaultServerUrl(): string {
  return appConfigDouble.serverUrl;
}
