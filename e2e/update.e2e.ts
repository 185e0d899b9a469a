import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { readSettings, type VersionSettings } from '../devserver/settings';

import {
  checkPageErrors,
  dialogTitled,
  launchBrowser,
  newPage,
  signInAsDemo,
  startServer,
  type E2eServer,
} from './harness';

// The web build carries build number 1 (app.json's Android version code).
const INSTALLED_BUILD = 1;

function announcing(version: Partial<VersionSettings>): Partial<VersionSettings> & VersionSettings {
  return { ...readSettings({}).version, ...version };
}

/** Signs in and waits until the app has read the server's announcement. */
async function signInAndCheck(page: Page, server: E2eServer): Promise<void> {
  const announcement = page.waitForResponse((r) => r.url().endsWith('/app/flutter-version'));
  await signInAsDemo(page, server);
  await announcement;
}

/** Taps the dimmed area around an open dialog. */
async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(8, 8);
}

describe('update check', () => {
  let browser: Browser;
  const servers: E2eServer[] = [];
  const serve = async (version: Partial<VersionSettings>): Promise<E2eServer> => {
    const server = await startServer({ version: announcing(version) });
    servers.push(server);
    return server;
  };
  before(async () => {
    browser = await launchBrowser();
  });
  checkPageErrors();
  after(async () => {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  });

  test('a forced update never locks a browser out: it says the build is for Android and offers "Ahora no"', async () => {
    const server = await serve({
      versionCode: INSTALLED_BUILD + 1,
      versionName: '2.0.0',
      notes: 'Corrige el ingreso con huella.',
      force: true,
      apkUrl: '/descargas/quintara-residente.apk',
    });
    const page = await newPage(browser, server.url);
    await signInAndCheck(page, server);
    const dialog = dialogTitled(page, 'Actualización disponible (v2.0.0)');
    await dialog.getByText('Corrige el ingreso con huella.', { exact: true }).waitFor();
    await dialog
      .getByText('La nueva versión es para la app de Android.', { exact: true })
      .waitFor();
    await dialog.getByRole('button', { name: 'Ahora no' }).waitFor();
    // The server answers that path with a file: the new tab becomes a download of it.
    const downloaded = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Descargar' }).click();
    const download = await downloaded;
    // A path from the server becomes a link on the same server.
    assert.equal(download.url(), `${server.url}/descargas/quintara-residente.apk`);
    await download.cancel();
    assert.ok(await dialog.isVisible(), 'the dialog stays open after the download');
    await dialog.getByRole('button', { name: 'Ahora no' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Avisos' }).click();
    await page.getByText('Unidad A-302 · Avisos', { exact: true }).waitFor();
  });

  test('an update that is not forced can be put off with "Ahora no" or a tap outside', async () => {
    const server = await serve({
      versionCode: INSTALLED_BUILD + 1,
      versionName: '1.1.0',
      notes: '',
      force: false,
    });
    const title = 'Actualización disponible (v1.1.0)';
    for (const putOff of [
      (page: Page) => dialogTitled(page, title).getByRole('button', { name: 'Ahora no' }).click(),
      tapOutside,
    ]) {
      const page = await newPage(browser, server.url);
      await signInAndCheck(page, server);
      const dialog = dialogTitled(page, title);
      await dialog.getByText('Hay una nueva versión de la app.', { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'Descargar' }).waitFor();
      await putOff(page);
      await dialog.waitFor({ state: 'detached' });
      // The home screen is usable again.
      await page.getByRole('tab', { name: 'Avisos' }).click();
      await page.getByText('Unidad A-302 · Avisos', { exact: true }).waitFor();
    }
  });

  test('a server announcing the installed build shows no dialog', async () => {
    const server = await serve({ versionCode: INSTALLED_BUILD, versionName: '1.0.0' });
    const page = await newPage(browser, server.url);
    await signInAndCheck(page, server);
    await page.getByText('$125.50', { exact: true }).waitFor();
    // The dialog would follow the answer within a couple of frames.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.equal(await page.getByText(/^Actualización disponible/).count(), 0);
  });
});
