import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page, Response } from 'playwright-core';

import {
  chooseFiles,
  dayFromToday,
  dialogTitled,
  newPage,
  openTab,
  pickDay,
  pickTime,
  rowWith,
  signInAsDemo,
  serverAndBrowser,
  tabList,
  waitForSnack,
  withoutUpdate,
  writeSampleImages,
  type SampleImages,
} from './harness';

/** The answer of the next POST whose path ends with `path`. */
const nextPost = (page: Page, path: string): Promise<Response> =>
  page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(path));

/** The next dashboard request the home screen sends. */
const nextDashboard = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/dashboard'));

/** Taps the dimmed area around an open dialog. */
const tapOutside = (page: Page): Promise<void> => page.mouse.click(8, 8);

describe('resident requests', () => {
  const suite = serverAndBrowser(withoutUpdate());
  let images: SampleImages;
  before(() => {
    images = writeSampleImages();
  });
  after(() => {
    images.remove();
  });

  test('an invitation shows its link and then heads "Mis invitaciones"', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    const inicio = tabList(page, 'inicio');
    await inicio.getByRole('button', { name: 'Invitación' }).click();

    const form = dialogTitled(page, 'Nueva invitación');
    await form.getByLabel('Nombre del visitante').fill('  Rosa Díaz  ');
    await form.getByRole('switch', { name: 'Acceso recurrente' }).click();
    const created = nextPost(page, '/invite');
    const reload = nextDashboard(page);
    await form.getByRole('button', { name: 'Crear' }).click();
    const sent = (await created).request().postDataJSON() as unknown;
    assert.deepEqual(sent, { guest_name: 'Rosa Díaz', recurring: true });
    const { url } = (await (await created).json()) as { url: string };

    const shown = dialogTitled(page, 'Invitación creada');
    await shown.getByText('Comparte este enlace con Rosa Díaz:', { exact: true }).waitFor();
    await shown.getByText(url, { exact: true }).waitFor();
    await reload; // behind the open dialog
    await tapOutside(page);
    await shown.waitFor({ state: 'detached' });

    const row = rowWith(inicio, 'Rosa Díaz', '🔁', 'Acceso recurrente');
    assert.ok(await row.getByRole('button', { name: 'Compartir enlace' }).isEnabled());
    assert.equal(await inicio.getByRole('button', { name: 'Compartir enlace' }).count(), 4);
    assert.deepEqual(errors, []);
  });

  test('a delivery pass shows the gatehouse code the server gave', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await tabList(page, 'inicio').getByRole('button', { name: 'Delivery' }).click();

    const form = dialogTitled(page, 'Pase de delivery');
    await form.getByLabel('Proveedor (PedidosYa, Uber…)').fill(' PedidosYa ');
    await form.getByLabel('Notas (opcional)').fill('Dejar en portería');
    const created = nextPost(page, '/delivery');
    await form.getByRole('button', { name: 'Generar' }).click();
    const sent = (await created).request().postDataJSON() as unknown;
    assert.deepEqual(sent, { provider: 'PedidosYa', notes: 'Dejar en portería' });
    const { code } = (await (await created).json()) as { code: string | number };

    const pass = dialogTitled(page, 'Pase generado');
    await pass.getByText('Código para la garita:', { exact: true }).waitFor();
    const text = pass.getByText(String(code), { exact: true });
    const style = await text.evaluate((e) => {
      const { fontSize, fontFamily, userSelect } = getComputedStyle(e);
      return { fontSize, fontFamily, userSelect };
    });
    assert.equal(style.fontSize, '32px');
    assert.match(style.fontFamily, /^monospace\b/);
    assert.equal(style.userSelect, 'text');
    await pass.getByRole('button', { name: 'Listo' }).click();
    await pass.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  test('a reservation for tomorrow, typed into the browser\'s date and time fields, joins "Mis reservas"', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await openTab(page, 'Reservas');
    await page.getByRole('button', { name: /Reservar$/ }).click();

    const form = dialogTitled(page, 'Nueva reserva');
    await form.getByRole('button', { name: 'Área' }).click();
    await page.getByRole('menuitem', { name: 'Gimnasio' }).click();
    await form.getByLabel('Motivo (opcional)').fill('Clase de yoga');

    const tomorrow = dayFromToday(1);
    const [d, m, y] = [tomorrow.getDate(), tomorrow.getMonth() + 1, tomorrow.getFullYear()];
    await form.getByText('Elegir día', { exact: true }).waitFor();
    await pickDay(form, tomorrow);
    await form.getByText(`${d}/${m}/${y}`, { exact: true }).waitFor();
    await pickTime(form, 'Inicio', 9, 15);
    await pickTime(form, 'Fin', 10, 45);

    const created = nextPost(page, '/reservations');
    await form.getByRole('button', { name: 'Reservar', exact: true }).click();
    await waitForSnack(page, 'Reserva solicitada');
    const day = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    const sent = (await created).request().postDataJSON() as Record<string, unknown>;
    assert.equal(sent['starts_at'], `${day}T09:15:00.000`);
    assert.equal(sent['ends_at'], `${day}T10:45:00.000`);
    assert.equal((await created).status(), 200);

    const row = rowWith(tabList(page, 'reservas'), 'Gimnasio', `${d}/${m} · 09:15 - 10:45`);
    await row.getByRole('button', { name: 'Cancelar reserva' }).waitFor();
    assert.deepEqual(errors, []);
  });

  test('a ticket with two photos from the file chooser is listed with " · 📎 2"', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await openTab(page, 'Tickets');
    await page.getByRole('button', { name: /Ticket$/ }).click();

    const form = dialogTitled(page, 'Nuevo ticket');
    await form.getByLabel('Título').fill('Humedad en el techo');
    await form.getByLabel('Descripción').fill('Mancha sobre la ventana\ndel dormitorio.');
    await form.getByRole('button', { name: 'Prioridad' }).click();
    await page.getByRole('menuitem', { name: 'Alta' }).click();
    await chooseFiles(page, form.getByRole('button', { name: /Adjuntar fotos \(máx\. 3\)$/ }), [
      images.png,
      images.jpeg,
    ]);
    await form.getByRole('button', { name: /2 foto\(s\) adjunta\(s\)$/ }).waitFor();

    const created = nextPost(page, '/tickets/upload');
    await form.getByRole('button', { name: 'Enviar' }).click();
    await waitForSnack(page, 'Ticket enviado');
    assert.equal((await created).status(), 200);

    const row = rowWith(tabList(page, 'tickets'), 'Humedad en el techo');
    await row.getByText('General · Alta · 📎 2', { exact: true }).waitFor();
    await row.getByText('Abierto', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  test('a ticket on a slow link shows its photos going up, then its outcome', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await openTab(page, 'Tickets');
    await page.getByRole('button', { name: /Ticket$/ }).click();
    const form = dialogTitled(page, 'Nuevo ticket');
    await form.getByLabel('Título').fill('Foto grande');
    await chooseFiles(page, form.getByRole('button', { name: /Adjuntar fotos \(máx\. 3\)$/ }), [
      images.large,
    ]);
    await form.getByRole('button', { name: /1 foto\(s\) adjunta\(s\)$/ }).waitFor();

    // About 6 s for the photo at this rate.
    const network = await page.context().newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 256 * 1024,
    });
    await form.getByRole('button', { name: 'Enviar' }).click();
    // Part of the way, as the browser reports the body going out.
    const line = form.getByText(/^Enviando fotos… ([1-9]\d?) %$/);
    await line.waitFor();
    const bar = form.getByRole('progressbar', { name: /^Enviando fotos…/ });
    const now = Number(await bar.getAttribute('aria-valuenow'));
    assert.ok(now > 0 && now < 100, `progress ${now}`);
    // A screen reader hears the quarters only.
    const spoken = await form
      .locator('[aria-live="polite"]', { hasText: 'Enviando fotos' })
      .innerText();
    assert.match(spoken, /^Enviando fotos… (0|25|50|75) %$/);
    await waitForSnack(page, 'Ticket enviado');
    await network.detach();
    assert.deepEqual(errors, []);
  });

  test('a maintenance registration reloads home and shows its token', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await tabList(page, 'inicio').getByRole('button', { name: 'Mantenimiento externo' }).click();
    await page.getByText('Registra a un técnico o empresa que entrará al residencial.').waitFor();

    const fields: [string, string][] = [
      ['Responsable *', 'Jorge Salas'],
      ['Documento / cédula', '0912345678'],
      ['Empresa', 'Fibra Rápida'],
      ['Placa del vehículo', 'GBA-1234'],
      ['Razón de la visita *', 'Instalación de internet'],
      ['Destino (unidad/área) *', 'A-302'],
    ];
    for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
    await chooseFiles(page, page.getByRole('button', { name: 'Cédula *', exact: true }), [
      images.jpeg,
    ]);
    await page.getByRole('button', { name: 'Cédula * ✓' }).waitFor();
    await chooseFiles(page, page.getByRole('button', { name: 'Placa *', exact: true }), [
      images.png,
    ]);
    await page.getByRole('button', { name: 'Placa * ✓' }).waitFor();

    const created = nextPost(page, '/maintenance');
    // Home reloads as soon as the pass is registered.
    const reload = nextDashboard(page);
    await page.getByRole('button', { name: 'Registrar pase' }).click();
    const answer = await created;
    assert.equal(answer.status(), 200);
    const { token } = (await answer.json()) as { token: string };

    const result = dialogTitled(page, 'Pase registrado');
    await result.getByText('Token para la garita:', { exact: true }).waitFor();
    await result.getByText(token, { exact: true }).waitFor();
    await reload;
    await result.getByRole('button', { name: 'Listo' }).click();
    await page.getByText('Hola, Ana Morales').waitFor();
    assert.equal(await page.getByLabel('Responsable *', { exact: true }).count(), 0, 'closed');
    assert.deepEqual(errors, []);
  });
});
