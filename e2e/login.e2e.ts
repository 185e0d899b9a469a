import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { newPage, signIn, signInAsDemo, serverAndBrowser } from './harness';

describe('login', () => {
  const suite = serverAndBrowser();

  test('the login screen shows its fields and button', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await page.getByText('Portal del Residente').waitFor();
    await page.getByLabel('Correo').waitFor();
    await page.getByLabel('Contraseña').waitFor();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  });

  test('a wrong password shows the server’s detail under the fields', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signIn(page, { email: suite.server.settings.demo.email, password: 'incorrecta' });
    const error = page.getByText('Correo o contraseña incorrectos');
    await error.waitFor();
    const top = async (l: typeof error): Promise<number> => (await l.boundingBox())?.y ?? NaN;
    const y = await top(error);
    assert.ok(y > (await top(page.getByLabel('Contraseña'))), 'below the password field');
    assert.ok(
      y < (await top(page.getByRole('button', { name: 'Iniciar sesión' }))),
      'above the button',
    );
  });

  test('the demo resident signs in and reaches the home screen', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
  });
});
