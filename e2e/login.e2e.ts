import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { newPage, serverAndBrowser, signIn, signedInPage } from './harness';

describe('login', () => {
  const suite = serverAndBrowser();

  test('the login screen shows its fields and button, from one start script', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    // A chunk shared by later chunks would add two (src/shell/chunkShared.web.ts).
    assert.equal(await page.locator('script[src]').count(), 1);
    await page.getByText('Portal del Residente').waitFor();
    await page.getByLabel('Correo').waitFor();
    await page.getByLabel('Contraseña', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  });

  test('a wrong password shows the server’s detail under the fields', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    await signIn(page, { email: suite.server.settings.demo.email, password: 'incorrecta' });
    const error = page.getByText('Correo o contraseña incorrectos');
    await error.waitFor();
    const top = async (l: typeof error): Promise<number> => (await l.boundingBox())?.y ?? NaN;
    const y = await top(error);
    assert.ok(
      y > (await top(page.getByLabel('Contraseña', { exact: true }))),
      'below the password field',
    );
    assert.ok(
      y < (await top(page.getByRole('button', { name: 'Iniciar sesión' }))),
      'above the button',
    );
  });

  test('the fields from the keyboard: Enter moves on and signs in, the password can be shown', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    const { email, password } = suite.server.settings.demo;
    const emailField = page.getByLabel('Correo');
    const passwordField = page.getByLabel('Contraseña', { exact: true });
    assert.equal(await emailField.getAttribute('autocomplete'), 'username');
    assert.equal(await passwordField.getAttribute('autocomplete'), 'current-password');
    const focusedName = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

    await emailField.fill(email);
    await emailField.press('Enter');
    assert.equal(await focusedName(), 'Contraseña');
    // The field icons are left out of the tab order: next comes the show-password toggle.
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(), 'Mostrar contraseña');

    await passwordField.fill(password);
    assert.equal(await passwordField.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    assert.notEqual(await passwordField.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
    assert.equal(await passwordField.getAttribute('type'), 'password');

    await passwordField.press('Enter');
    await page.getByText('Hola, Ana Morales').waitFor();
  });

  test('the demo resident signs in and reaches the home screen', async () => {
    // The sign-in waits for the home screen's greeting.
    await signedInPage(suite.browser, suite.server);
  });
});
