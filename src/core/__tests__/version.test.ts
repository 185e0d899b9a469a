import type { JsonValue } from '../json';
import { downloadLink, parseBuildNumber, readVersion, shouldOffer, updateText } from '../version';

describe('readVersion', () => {
  it('reads every key with its default', () => {
    expect(readVersion({})).toEqual({
      remoteCode: 0,
      name: '',
      notes: '',
      force: false,
      apkUrl: '',
    });
    expect(
      readVersion({
        version_code: 42,
        version_name: '1.4.0',
        notes: 'Mejoras',
        force: true,
        apk_url: '/app.apk',
      }),
    ).toEqual({ remoteCode: 42, name: '1.4.0', notes: 'Mejoras', force: true, apkUrl: '/app.apk' });
  });

  it.each<[JsonValue | undefined, number | undefined]>([
    [{ version_code: 42.9 }, 42],
    [{ version_code: -3.7 }, -3],
    [{ version_code: -0.5 }, 0],
    [{ version_code: null }, 0],
    [{ version_code: '42' }, undefined],
    [{ version_code: true }, undefined],
    [{ version_code: [42] }, undefined],
    [[], undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('%j gives the build %p', (doc, code) => {
    expect(readVersion(doc)?.remoteCode).toBe(code);
  });

  it('counts force only when it is JSON true', () => {
    expect([true, 'true', 1, null, false].map((force) => readVersion({ force })?.force)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('parseBuildNumber', () => {
  it.each<[string | null | undefined, number]>([
    ['41', 41],
    [' 41\n', 41],
    ['0041', 41],
    ['+7', 7],
    ['-0', 0],
    ['4.1', 0],
    ['41a', 0],
    ['1e3', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%j reads %p', (text, build) => {
    expect(parseBuildNumber(text)).toBe(build);
  });
});

describe('shouldOffer', () => {
  it.each<[number, JsonValue, boolean]>([
    [41, 42, true],
    [42, 42, false],
    [43, 42, false],
    [42, 42.9, false],
    [0, 1, true],
  ])('installed %p, announced %p: %p', (installed, versionCode, offered) => {
    const remote = readVersion({ version_code: versionCode });
    expect(remote !== undefined && shouldOffer(installed, remote.remoteCode)).toBe(offered);
  });
});

describe('dialog texts and link', () => {
  it.each<[string, string, string | undefined]>([
    ['/downloads/app.apk', 'https://srv.example', 'https://srv.example/downloads/app.apk'],
    ['/apk/a.apk', 'https://srv.example/quintara', 'https://srv.example/quintara/apk/a.apk'],
    ['https://cdn.example/app.apk', 'https://srv.example', 'https://cdn.example/app.apk'],
    ['http://cdn.example/app.apk', 'https://srv.example', 'http://cdn.example/app.apk'],
    ['HTTPS://cdn.example/app.apk', 'https://srv.example/', 'https://cdn.example/app.apk'],
    ['', 'https://srv.example', 'https://srv.example'],
    ['app.apk', 'https://srv.example/', 'https://srv.example/app.apk'],
    ['app.apk', 'https://srv.example', 'https://srv.example/app.apk'],
    // Glued after the address these would name another host: they stay on the server.
    ['@evil.example/a.apk', 'http://10.0.0.2:8000', 'http://10.0.0.2:8000/@evil.example/a.apk'],
    ['.evil.example/a.apk', 'https://srv.example', 'https://srv.example/.evil.example/a.apk'],
    [':9999/a.apk', 'https://srv.example', 'https://srv.example/:9999/a.apk'],
    ['//evil.example/a.apk', 'https://srv.example', 'https://srv.example//evil.example/a.apk'],
    // Schemes other than the web's, and links that cannot be read, open nothing.
    ['javascript:alert(1)', 'https://srv.example', undefined],
    ['intent://scan#Intent;end', 'https://srv.example', undefined],
    ['file:///sdcard/a.apk', 'https://srv.example', undefined],
    ['http://[bad/a.apk', 'https://srv.example', undefined],
    ['/a.apk', 'no es una dirección', undefined],
  ])('%j on %s opens %s', (apkUrl, baseUrl, link) => {
    expect(downloadLink(apkUrl, baseUrl, true)?.href).toBe(link);
  });

  it.each<[string, boolean, string | undefined, string | undefined]>([
    // A download site stays allowed, and the dialog names it.
    [
      'https://descargas.example.cl/app.apk',
      false,
      'https://descargas.example.cl/app.apk',
      'descargas.example.cl',
    ],
    [
      'https://descargas.example.cl:8443/a',
      false,
      'https://descargas.example.cl:8443/a',
      'descargas.example.cl:8443',
    ],
    ['https://srv.example/app.apk', false, 'https://srv.example/app.apk', undefined],
    ['/app.apk', false, 'https://srv.example/app.apk', undefined],
    // A release build opens https only.
    ['http://evil.example/x.apk', false, undefined, undefined],
    ['http://evil.example/x.apk', true, 'http://evil.example/x.apk', 'evil.example'],
    // A user name or password makes a link read as another host: refused.
    ['https://srv.example@evil.example/x.apk', true, undefined, undefined],
    ['https://a:b@srv.example/x.apk', true, undefined, undefined],
  ])('%j, cleartext %p: opens %s naming %s', (apkUrl, cleartext, href, host) => {
    const link = downloadLink(apkUrl, 'https://srv.example', cleartext);
    expect(link === undefined ? [undefined, undefined] : [link.href, link.host]).toEqual([
      href,
      host,
    ]);
  });

  it.each([
    '@evil.example/a.apk',
    '\\\\evil.example/a',
    '%2F%2Fevil.example',
    '?x=@evil',
    '#@evil',
  ])('%j keeps the server host, with a base that ends in a slash or not', (apkUrl) => {
    for (const base of ['https://srv.example', 'https://srv.example/', 'https://srv.example/b']) {
      const link = downloadLink(apkUrl, base, true);
      expect(link === undefined ? undefined : new URL(link.href).host).toBe('srv.example');
    }
  });

  it('shows the notes, or a line of its own when there are none', () => {
    expect([updateText(''), updateText('Mejoras')]).toEqual([
      'Hay una nueva versión de la app.',
      'Mejoras',
    ]);
  });
});
