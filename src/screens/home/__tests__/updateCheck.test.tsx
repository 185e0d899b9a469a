import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BASE, installFetchFake } from '../../../../jest/fetchFake';
import { Hosts } from '../../../../jest/hosts';
import { changeSession } from '../../../core/session';
import { appConfigDouble, packageInfoDouble, urlLauncherDouble } from '../../../platform/testing';
import { checkForUpdate } from '../updateCheck';

const ROUTE = 'GET /api/mobile/app/flutter-version';

async function check(version: unknown, { installed = '41', shown = true } = {}) {
  installFetchFake({ [ROUTE]: { json: version } });
  packageInfoDouble.build = installed;
  changeSession({ baseUrl: BASE });
  await render(<Hosts />);
  await act(() => checkForUpdate(() => shown, BASE));
}

const offered = () => screen.queryByText(/^Actualización disponible/);

describe('checkForUpdate', () => {
  it.each([
    ['41 < 42', { version_code: 42 }, '41', true],
    ['42 = 42', { version_code: 42 }, '42', false],
    ['43 > 42', { version_code: 42 }, '43', false],
    ['fraction dropped', { version_code: 42.9 }, '42', false],
    ['code not a number', { version_code: '99' }, '1', false],
    ['unreadable installed build counts as 0', { version_code: 1 }, 'abc', true],
    ['no version_code', {}, '0', false],
  ])('%s', async (_name, version, installed, expected) => {
    await check(version, { installed });
    expect(offered() !== null).toBe(expected);
  });

  it('shows nothing when the home screen has gone', async () => {
    await check({ version_code: 42 }, { shown: false });
    expect(offered()).toBeNull();
  });

  it('offers a way out when not forced; defaults fill the title and text', async () => {
    await check({ version_code: 42 });
    expect(screen.getByText('Actualización disponible (v)')).toBeTruthy();
    expect(screen.getByText('Hay una nueva versión de la app.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ahora no'));
    expect(offered()).toBeNull();
  });

  it.each([
    ['not forced, closes it', false, false],
    ['forced, leaves it open', true, true],
  ])('a tap outside the dialog, %s', async (_name, force, stays) => {
    await check({ version_code: 42, force });
    const backdrops = screen.getAllByLabelText('Cerrar diálogo');
    const backdrop = backdrops[backdrops.length - 1];
    if (backdrop === undefined) throw new Error('no dialog open');
    await fireEvent.press(backdrop);
    expect(offered() !== null).toBe(stays);
  });

  it('forced: only "Descargar", which opens the server path and keeps the dialog', async () => {
    await check({
      version_code: 42,
      version_name: '2.0',
      notes: 'Mejoras',
      force: true,
      apk_url: '/apk/app.apk',
    });
    expect(screen.getByText('Actualización disponible (v2.0)')).toBeTruthy();
    expect(screen.getByText('Mejoras')).toBeTruthy();
    expect(screen.queryByText('Ahora no')).toBeNull();
    await fireEvent.press(screen.getByText('Descargar'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(urlLauncherDouble.opened).toEqual([`${BASE}/apk/app.apk`]);
    expect(offered()).not.toBeNull();
  });

  it.each([
    [
      'a full https link, unchanged',
      'https://cdn.example/app.apk',
      ['https://cdn.example/app.apk'],
    ],
    [
      'a path that names another host, on the server',
      '@evil.example/a.apk',
      [`${BASE}/@evil.example/a.apk`],
    ],
    ['a link no application opens, never', 'https://blocked.example/a', []],
  ])('"Descargar" opens %s', async (_name, apkUrl, opened) => {
    urlLauncherDouble.canOpenRule = (url) => !url.includes('blocked');
    await check({ version_code: 42, apk_url: apkUrl });
    await fireEvent.press(screen.getByText('Descargar'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(urlLauncherDouble.opened).toEqual(opened);
  });

  it('a link of another scheme is refused: the dialog says so and only puts it off', async () => {
    await check({ version_code: 42, apk_url: 'httpx://evil' });
    expect(
      screen.getByText('El enlace de descarga no es válido; comunícate con la administración.'),
    ).toBeTruthy();
    expect(screen.queryByText('Descargar')).toBeNull();
    await fireEvent.press(screen.getByText('Ahora no'));
    expect(offered()).toBeNull();
  });

  it('names the host of a download that leaves the server', async () => {
    await check({ version_code: 42, apk_url: 'https://descargas.example.cl/app.apk' });
    expect(screen.getByText('Se descargará de descargas.example.cl')).toBeTruthy();
    await fireEvent.press(screen.getByText('Descargar'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(urlLauncherDouble.opened).toEqual(['https://descargas.example.cl/app.apk']);
  });

  it.each([
    ['plain http in a release build', 'http://evil.example/x.apk', false],
    ['a user name before the host', 'https://residente.quintara.example@evil.example/x.apk', true],
  ])(
    'a forced update whose link is refused (%s) says so, with no button that does nothing',
    async (_name, apkUrl, cleartext) => {
      appConfigDouble.cleartext = cleartext;
      await check({ version_code: 42, force: true, apk_url: apkUrl });
      expect(
        screen.getByText('El enlace de descarga no es válido; comunícate con la administración.'),
      ).toBeTruthy();
      expect(screen.queryByText('Descargar')).toBeNull();
      expect(screen.queryByText('Ahora no')).toBeNull();
      expect(urlLauncherDouble.opened).toEqual([]);
    },
  );
});
