import packageInfo from '../packageInfo/index.web';

// The web export replaces process.env.APP_MANIFEST with the public app config's text;
// jest does not, so each case writes it.
const original = process.env.APP_MANIFEST;
afterEach(() => {
  if (original === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = original;
});

describe('package info (web)', () => {
  it('reads the build number the app config put in the web build', async () => {
    process.env.APP_MANIFEST = JSON.stringify({ name: 'Quintara', extra: { buildNumber: '7' } });
    await expect(packageInfo.buildNumber()).resolves.toBe('7');
  });

  it.each([
    ['no config', undefined],
    ['a config that is not JSON', '{"extra":'],
    ['a config that is not an object', 'null'],
    ['no extra', '{"name":"Quintara"}'],
    ['a build number that is not text', '{"extra":{"buildNumber":7}}'],
  ])('fails in Spanish with %s', async (_name, manifest) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    await expect(packageInfo.buildNumber()).rejects.toThrow('Número de compilación no disponible');
  });
});
