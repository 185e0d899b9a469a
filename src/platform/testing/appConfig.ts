export const appConfigDouble = {
  serverUrl: 'https://residente.quintara.example',
  reset(): void {
    this.serverUrl = 'https://residente.quintara.example';
  },
};

export function defaultServerUrl(): string {
  return appConfigDouble.serverUrl;
}
