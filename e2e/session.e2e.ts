import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  chooseFiles,
  chooseMenuItem,
  newPage,
  sampleImages,
  serverAndBrowser,
  signIn,
  signedInPage,
  tabList,
  watchPageErrors,
  watchPosts,
  withoutUpdate,
} from './harness';

const NOTICE = 'Por seguridad, define tu contraseña personal para continuar.';

/** Two clicks on the button in one task: the second lands before any redraw. */
async function pressTwice(page: Page, label: string): Promise<void> {
  await page.evaluate((name) => {
    const button = document.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`);
    if (button === null) throw new Error(`no button ${name}`);
    button.click();
    button.click();
  }, label);
}

describe('session', () => {
  const suite = serverAndBrowser(withoutUpdate());
  const images = sampleImages();

  test('a reload on the forced password change stays on it; after the change it opens home', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    await signIn(page, suite.server.settings.forced);
    await page.getByText(NOTICE).waitFor();
    await page.reload();
    await page.getByText(NOTICE).waitFor();
    assert.equal(await page.getByText(/^Hola, /).count(), 0, 'no home screen');

    await page.getByLabel('Nueva contraseña', { exact: true }).fill('casa-verde-8');
    await page.getByLabel('Confirmar contraseña', { exact: true }).fill('casa-verde-8');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Hola, Luis Pérez').waitFor();
    await page.reload();
    await page.getByText('Hola, Luis Pérez').waitFor();
    assert.equal(await page.getByText(NOTICE).count(), 0);
  });

  test('two presses of "Iniciar sesión" before the redraw send one sign-in', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    const logins = watchPosts(page, '/api/mobile/login');
    await page.getByLabel('Correo').fill(suite.server.settings.demo.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(suite.server.settings.demo.password);
    await pressTwice(page, 'Iniciar sesión');
    await page.getByText('Hola, Ana Morales').waitFor();
    assert.equal(logins.sent.length, 1);
  });

  test('two presses of "Registrar pase" before the redraw register one pass', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await tabList(page, 'inicio').getByRole('button', { name: 'Mantenimiento externo' }).click();
    await page.getByLabel('Responsable *', { exact: true }).fill('Jorge Salas');
    await page.getByLabel('Razón de la visita *', { exact: true }).fill('Fibra');
    await page.getByLabel('Destino (unidad/área) *', { exact: true }).fill('A-101');
    await chooseFiles(page, page.getByRole('button', { name: 'Cédula *', exact: true }), [
      images.jpeg,
    ]);
    await page.getByRole('button', { name: 'Cédula * ✓' }).waitFor();
    await chooseFiles(page, page.getByRole('button', { name: 'Placa *', exact: true }), [
      images.png,
    ]);
    await page.getByRole('button', { name: 'Placa * ✓' }).waitFor();
    const passes = watchPosts(page, '/maintenance');
    await pressTwice(page, 'Registrar pase');
    await page.getByText('Pase registrado').waitFor();
    assert.equal(passes.sent.length, 1);
  });

  test('a second tab shares the session and never signs the first out; a logout in one ends both', async () => {
    const first = await signedInPage(suite.browser, suite.server);
    const second = await first.context().newPage();
    watchPageErrors(second);
    await second.goto(suite.server.url);
    await second.getByText('Hola, Ana Morales').waitFor();

    await first.reload();
    await first.getByText('Hola, Ana Morales').waitFor();
    await second.reload();
    await second.getByText('Hola, Ana Morales').waitFor();

    await chooseMenuItem(second, 'Cerrar sesión');
    await second.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    // The first tab follows without a reload.
    await first.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    assert.equal(await first.getByText(/^Hola, /).count(), 0, 'no home screen');
    await first.reload();
    await first.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  });
});
