import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  chooseFiles,
  chooseMenuItem,
  newPage,
  serverAndBrowser,
  signIn,
  signInAsDemo,
  tabList,
  withoutUpdate,
  writeSampleImages,
  type SampleImages,
} from './harness';

const NOTICE = 'Por seguridad, define tu contraseña personal para continuar.';

/** Counts the POST requests whose path ends with `suffix` from now on. */
function countPosts(page: Page, suffix: string): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(suffix)) count++;
  });
  return { count: () => count };
}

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
  let images: SampleImages;
  before(() => {
    images = writeSampleImages();
  });
  after(() => images.remove());

  test('a reload on the forced password change stays on it; after the change it opens home', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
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
    assert.deepEqual(errors, []);
  });

  test('two presses of "Iniciar sesión" before the redraw send one sign-in', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    const logins = countPosts(page, '/api/mobile/login');
    await page.getByLabel('Correo').fill(suite.server.settings.demo.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(suite.server.settings.demo.password);
    await pressTwice(page, 'Iniciar sesión');
    await page.getByText('Hola, Ana Morales').waitFor();
    assert.equal(logins.count(), 1);
    assert.deepEqual(errors, []);
  });

  test('two presses of "Registrar pase" before the redraw register one pass', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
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
    const passes = countPosts(page, '/maintenance');
    await pressTwice(page, 'Registrar pase');
    await page.getByText('Pase registrado').waitFor();
    assert.equal(passes.count(), 1);
    assert.deepEqual(errors, []);
  });

  test('a second tab shares the session and never signs the first out; a logout in one ends both', async () => {
    const { page: first, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(first, suite.server);
    const second = await first.context().newPage();
    second.on('pageerror', (error) => errors.push(error.message));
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
    assert.deepEqual(errors, []);
  });
});
