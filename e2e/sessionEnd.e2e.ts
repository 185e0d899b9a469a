import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  chooseMenuItem,
  newPage,
  openTab,
  serverAndBrowser,
  signIn,
  signedInPage,
  tabList,
  withoutUpdate,
} from './harness';

const ENDED = 'Tu sesión terminó. Inicia sesión de nuevo.';
const NOTICE = 'Por seguridad, define tu contraseña personal para continuar.';

describe('sessions that end', () => {
  const suite = serverAndBrowser(withoutUpdate());

  /** Signs the demo resident in on "another device" and changes the password there. */
  async function changePasswordElsewhere(newPassword: string): Promise<void> {
    const { url, settings } = suite.server;
    const login = await fetch(`${url}/api/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(settings.demo),
    });
    const { token, resident } = (await login.json()) as { token: string; resident: { id: string } };
    const change = await fetch(`${url}/api/mobile/resident/${resident.id}/change-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ current_password: settings.demo.password, new_password: newPassword }),
    });
    assert.equal(change.status, 200);
  }

  test('the tab is in the address, and a reload stays on it', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    for (const [label, path] of [
      ['Tickets', '/tickets'],
      ['Reservas', '/reservas'],
      ['Avisos', '/avisos'],
    ] as const) {
      await openTab(page, label);
      await page.waitForURL((url) => url.pathname === path);
    }
    await page.reload();
    await page.getByText(/ · Avisos$/).waitFor();
    await openTab(page, 'Inicio');
    await page.waitForURL((url) => url.pathname === '/inicio');
    await chooseMenuItem(page, 'Cerrar sesión');
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  });

  // Changes the demo resident's password: the last test of the file to sign in as it.
  test('a password changed on another device ends the session at the next request', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await changePasswordElsewhere('otra-clave-9');

    await tabList(page, 'inicio').getByRole('button', { name: 'Delivery' }).click();
    await page.getByLabel('Proveedor (PedidosYa, Uber…)').fill('Rappi');
    await page.getByRole('button', { name: 'Generar' }).click();
    await page.getByText(ENDED).waitFor();
    assert.equal(await page.getByText(/^Hola, /).count(), 0, 'no home screen');
    assert.equal(await page.getByRole('dialog').count(), 0, 'no dialog of the ended session');
    assert.equal(new URL(page.url()).pathname, '/');

    // Nothing of it survives a reload, and the new password signs in.
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await signIn(page, { ...suite.server.settings.demo, password: 'otra-clave-9' });
    await page.getByText('Hola, Ana Morales').waitFor();
    assert.equal(await page.getByText(ENDED).count(), 0);
  });

  test('the forced password change can be left with "Cerrar sesión", also after a reload', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    await signIn(page, suite.server.settings.forced);
    await page.getByText(NOTICE).waitFor();
    await page.reload();
    await page.getByText(NOTICE).waitFor();
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('menuitem', { name: 'Cerrar sesión' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    assert.equal(await page.getByText(NOTICE).count(), 0);
  });
});
