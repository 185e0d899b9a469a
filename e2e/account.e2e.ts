import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  chooseMenuItem,
  newPage,
  serverAndBrowser,
  signIn,
  signInAs,
  signedInPage,
  waitForSnack,
  withoutUpdate,
} from './harness';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The login screen's server button, named as what it is and the address it shows. */
const serverButton = (page: Page, address: string) =>
  page.getByRole('button', { name: new RegExp(`^Servidor: ${escapeRegExp(address)}$`) });

async function fillPasswords(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label).fill(value);
}

describe('account', () => {
  const suite = serverAndBrowser(withoutUpdate());

  test('the menu opens on a tap made as soon as the home screen shows', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('menuitem', { name: 'Cerrar sesión' }).waitFor({ timeout: 5000 });
    await page.getByRole('menuitem', { name: 'Cambiar contraseña' }).waitFor();
  });

  test('logout shows the login screen, and going back does not bring home back', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await chooseMenuItem(page, 'Cerrar sesión');
    await page.getByText('Portal del Residente').waitFor();
    assert.equal(await page.getByText('Hola, Ana Morales').count(), 0);

    // The stack was replaced, not pushed: the browser's back leaves the app, and
    // coming back to it finds the session gone.
    await page.goBack();
    assert.equal(await page.getByText('Hola, Ana Morales').count(), 0);
    if (page.url() !== suite.server.url && page.url() !== `${suite.server.url}/`)
      await page.goForward();
    await page.getByText('Portal del Residente').waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    assert.equal(await page.getByText('Hola, Ana Morales').count(), 0);
  });

  test('a resident on a temporary password sets one and reaches home', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    await signIn(page, suite.server.settings.forced);
    await page.getByText('Por seguridad, define tu contraseña personal para continuar.').waitFor();
    assert.equal(await page.getByLabel('Contraseña actual').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Volver' }).count(), 0, 'no way back');

    // The screen's own checks first, in their order.
    await fillPasswords(page, { 'Nueva contraseña': 'corta', 'Confirmar contraseña': 'otra' });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('La nueva contraseña debe tener 6+ caracteres').waitFor();
    await fillPasswords(page, {
      'Nueva contraseña': 'casa-azul-7',
      'Confirmar contraseña': 'Casa-azul-7',
    });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Las contraseñas no coinciden').waitFor();

    await fillPasswords(page, { 'Confirmar contraseña': 'casa-azul-7' });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Hola, Luis Pérez').waitFor();
    await page.getByText('Unidad B-105 · Inicio', { exact: true }).waitFor();
    assert.equal(await page.getByText('Por seguridad', { exact: false }).count(), 0);

    // The server took the new password and no longer asks for a change.
    await chooseMenuItem(page, 'Cerrar sesión');
    await signInAs(
      page,
      { email: suite.server.settings.forced.email, password: 'casa-azul-7' },
      'Luis Pérez',
    );
  });

  test('the server address typed in its dialog shows on the login screen and stays', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    await serverButton(page, suite.server.url).click();
    const field = page.getByRole('textbox', { name: 'Servidor' });
    assert.equal(await field.inputValue(), suite.server.url, 'filled with the current address');
    await field.fill('  https://otro-condominio.example  ');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await serverButton(page, 'https://otro-condominio.example').waitFor();
    assert.equal(await serverButton(page, suite.server.url).count(), 0);

    await page.reload();
    await serverButton(page, 'https://otro-condominio.example').waitFor();

    // Blanks only change nothing.
    await serverButton(page, 'https://otro-condominio.example').click();
    await page.getByRole('textbox', { name: 'Servidor' }).fill('   ');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await serverButton(page, 'https://otro-condominio.example').waitFor();
  });

  // Last: it changes the demo resident's password.
  test('a voluntary change from the menu returns home with "Contraseña actualizada"', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await chooseMenuItem(page, 'Cambiar contraseña');

    await fillPasswords(page, {
      'Contraseña actual': 'no-es-esta',
      'Nueva contraseña': 'nueva-clave-1',
      'Confirmar contraseña': 'nueva-clave-1',
    });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('La contraseña actual no es correcta').waitFor();
    assert.equal(await page.getByLabel('Nueva contraseña').inputValue(), 'nueva-clave-1');

    await fillPasswords(page, { 'Contraseña actual': suite.server.settings.demo.password });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await waitForSnack(page, 'Contraseña actualizada');
    await page.getByText('Hola, Ana Morales').waitFor();
    assert.equal(await page.getByLabel('Nueva contraseña').count(), 0, 'the screen closed');

    await chooseMenuItem(page, 'Cerrar sesión');
    await signIn(page, suite.server.settings.demo);
    await page.getByText('Correo o contraseña incorrectos').waitFor();
    await signInAs(
      page,
      { email: suite.server.settings.demo.email, password: 'nueva-clave-1' },
      'Ana Morales',
    );
  });
});
