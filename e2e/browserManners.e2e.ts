import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator } from 'playwright-core';

import { readSettings } from '../devserver/settings';

import {
  checkPageErrors,
  chooseMenuItem,
  dialogTitled,
  launchBrowser,
  newPage,
  signedInPage,
  startServer,
  withoutUpdate,
  type E2eServer,
} from './harness';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is on screen');
  return found;
}

describe('a browser that behaves like one', () => {
  let browser: Browser;
  const servers: E2eServer[] = [];
  before(async () => {
    browser = await launchBrowser();
  });
  checkPageErrors();
  after(async () => {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  });
  const serve = async (overrides = withoutUpdate()) => {
    const server = await startServer(overrides);
    servers.push(server);
    return server;
  };

  test('the page says it is in Spanish', async () => {
    const server = await serve();
    assert.match(readFileSync('dist/index.html', 'utf8'), /<html lang="es">/);
    const page = await newPage(browser, server.url);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
  });

  test('Escape closes a dialog a tap outside may close', async () => {
    const server = await serve();
    const page = await signedInPage(browser, server);
    await page.getByRole('button', { name: 'Invitación' }).click();
    const form = dialogTitled(page, 'Nueva invitación');
    await form.waitFor();
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
    // The home screen is usable again.
    await page.getByRole('button', { name: 'Invitación' }).click();
    await form.waitFor();
  });

  test('Escape closes a forced update, which never locks a browser', async () => {
    const server = await serve({
      version: { ...readSettings({}).version, versionCode: 2, versionName: '2.0.0', force: true },
    });
    const page = await signedInPage(browser, server);
    const dialog = dialogTitled(page, 'Actualización disponible (v2.0.0)');
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  test('a wide window keeps a readable, centred column and narrow dialogs', async () => {
    const server = await serve();
    const page = await signedInPage(browser, server, { viewport: { width: 1280, height: 800 } });
    const centred = async (locator: Locator, widest: number) => {
      const { x, width } = await box(locator);
      assert.ok(width <= widest && width >= widest - 40, `width ${width} near ${widest}`);
      assert.ok(Math.abs(x + width / 2 - 640) <= 2, `centred (x ${x}, width ${width})`);
    };
    await centred(page.getByTestId('inicio-list'), 600);

    await page.getByRole('button', { name: 'Invitación' }).click();
    const form = dialogTitled(page, 'Nueva invitación');
    await form.waitFor();
    await centred(form, 560);
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });

    await chooseMenuItem(page, 'Cambiar contraseña');
    const field = page.getByLabel('Contraseña actual');
    await field.waitFor();
    const { x, width } = await box(field);
    assert.ok(x >= 340 && x + width <= 940, `the form sits in the column (x ${x}, width ${width})`);
  });
});
