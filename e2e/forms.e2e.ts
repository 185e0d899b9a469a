import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  chooseFiles,
  dialogTitled,
  newPage,
  openTab,
  rowWith,
  serverAndBrowser,
  signInAsDemo,
  tabList,
  waitForSnack,
  withoutUpdate,
  writeSampleImages,
  type SampleImages,
} from './harness';

// One past the server's limit for a title or a name.
const TOO_LONG = 'x'.repeat(201);

describe('request forms', () => {
  const suite = serverAndBrowser(withoutUpdate());
  let images: SampleImages;
  let notAnImage = '';
  before(() => {
    images = writeSampleImages();
    notAnImage = join(images.dir, 'notas.txt');
    writeFileSync(notAnImage, 'no es una foto');
  });
  after(() => {
    images.remove();
  });

  test('a refused ticket keeps its text and photos, tells the field problem in words, and sends once corrected', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await openTab(page, 'Tickets');
    await page.getByRole('button', { name: /Ticket$/ }).click();

    const form = dialogTitled(page, 'Nuevo ticket');
    await form.getByLabel('Título').fill(TOO_LONG);
    await form.getByLabel('Descripción').fill('Gotea de noche');
    // The chooser's "all files" choice can bring anything; only the images are kept.
    const attach = form.getByRole('button', { name: /Adjuntar fotos \(máx\. 3\)$/ });
    await chooseFiles(page, attach, [notAnImage]);
    await attach.waitFor();
    await chooseFiles(page, attach, [images.png, notAnImage, images.jpeg]);
    await form.getByRole('button', { name: /2 foto\(s\) adjunta\(s\)$/ }).waitFor();

    await form.getByRole('button', { name: 'Enviar' }).click();
    await form.getByText('Título: Máximo 200 caracteres', { exact: true }).waitFor();
    assert.equal(await form.getByLabel('Título').inputValue(), TOO_LONG);
    assert.equal(await form.getByLabel('Descripción').inputValue(), 'Gotea de noche');
    await form.getByRole('button', { name: /2 foto\(s\) adjunta\(s\)$/ }).waitFor();

    await form.getByLabel('Título').fill('Fuga en el baño');
    await form.getByRole('button', { name: 'Enviar' }).click();
    await waitForSnack(page, 'Ticket enviado');
    await form.waitFor({ state: 'detached' });
    const row = rowWith(tabList(page, 'tickets'), 'Fuga en el baño');
    await row.getByText('General · Media · 📎 2', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  test('a double click opens one invitation dialog, which stays open and tells a refused name by its field', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await tabList(page, 'inicio').getByRole('button', { name: 'Invitación' }).dblclick();
    const form = dialogTitled(page, 'Nueva invitación');
    // Typing reaches the form only if the second click left it open.
    await form.getByLabel('Nombre del visitante').fill(TOO_LONG);
    assert.equal(await page.getByRole('heading', { name: 'Nueva invitación' }).count(), 1);

    await form.getByRole('button', { name: 'Crear' }).click();
    const problem = form.getByText('Nombre del visitante: Máximo 200 caracteres', { exact: true });
    await problem.waitFor();
    assert.equal(await form.getByText(/"msg"|\[\{/).count(), 0, 'no raw JSON');
    assert.equal(await form.getByLabel('Nombre del visitante').inputValue(), TOO_LONG);
    assert.deepEqual(errors, []);
  });

  test('an invitation on Inicio shows its QR again, with "Copiar" and "Compartir"', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await tabList(page, 'inicio').getByText('Carlos Ruiz', { exact: true }).click();
    const shown = dialogTitled(page, 'Carlos Ruiz');
    await shown.getByText('Comparte este enlace con Carlos Ruiz:', { exact: true }).waitFor();
    await shown.getByRole('img', { name: 'Código QR del enlace' }).waitFor();
    await shown.getByRole('button', { name: /Compartir$/ }).waitFor();
    await shown.getByRole('button', { name: 'Copiar' }).click();
    await waitForSnack(page, 'Enlace copiado');
    assert.deepEqual(errors, []);
  });

  test('back from a maintenance form with something typed asks before discarding it', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await tabList(page, 'inicio').getByRole('button', { name: 'Mantenimiento externo' }).click();
    await page.getByLabel('Empresa', { exact: true }).fill('Fibra Rápida');
    await page.getByRole('button', { name: 'Volver' }).click();
    const question = dialogTitled(page, '¿Descartar el registro?');
    await question.getByRole('button', { name: 'Seguir editando' }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Empresa', { exact: true }).inputValue(), 'Fibra Rápida');

    await page.getByRole('button', { name: 'Volver' }).click();
    await dialogTitled(page, '¿Descartar el registro?')
      .getByRole('button', { name: 'Descartar' })
      .click();
    await page.getByText('Hola, Ana Morales').waitFor();
    assert.equal(await page.getByLabel('Empresa', { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
  });
});
