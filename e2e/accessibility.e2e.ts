import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { readSettings } from '../devserver/settings';

import { assertAccessible } from './audit';
import {
  chooseFiles,
  chooseMenuItem,
  dialogTitled,
  menuOpened,
  newPage,
  openTab,
  serverAndBrowser,
  signIn,
  signInAsDemo,
  startServer,
  tabList,
  waitForSnack,
  withoutUpdate,
  writeSampleImages,
  type SampleImages,
} from './harness';

const TABS = ['Inicio', 'Tickets', 'Reservas', 'Avisos'] as const;

/** Waits for a dialog titled `title` and checks it, what is behind it included. */
async function checkDialog(page: Page, title: string): Promise<Locator> {
  const dialog = dialogTitled(page, title);
  await dialog.waitFor();
  await assertAccessible(page, `the dialog "${title}"`);
  return dialog;
}

/** Checks each tab of the home screen, starting on Inicio. */
async function checkTabs(page: Page, how: string): Promise<void> {
  for (const tab of TABS) {
    if (tab !== 'Inicio') await openTab(page, tab);
    await assertAccessible(page, `${tab} ${how}`);
  }
  await openTab(page, 'Inicio');
}

/** The name of the focused element and whether it is inside `dialog`. */
async function focusIn(page: Page): Promise<{ inside: boolean; name: string }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const dialog = document.querySelector('[role="dialog"]');
    return {
      inside: dialog !== null && active !== null && dialog.contains(active),
      name:
        active === dialog
          ? '(the dialog)'
          : (active?.getAttribute('aria-label') ?? (active as HTMLElement | null)?.innerText ?? ''),
    };
  });
}

describe('accessibility', () => {
  const suite = serverAndBrowser(withoutUpdate());
  let images: SampleImages;
  before(() => {
    images = writeSampleImages();
  });
  after(() => {
    images?.remove();
  });

  test('the login and the server address dialog', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await page.getByLabel('Correo').waitFor();
    await assertAccessible(page, 'the login');
    await page.getByRole('button', { name: suite.server.url }).click();
    await checkDialog(page, 'Servidor');
  });

  test('the forced password change and the home it leads to', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    const { forced } = suite.server.settings;
    await signIn(page, forced);
    await page.getByText('Por seguridad, define tu contraseña personal para continuar.').waitFor();
    await assertAccessible(page, 'the forced password change');
    await page.getByLabel('Nueva contraseña').fill('personal-1');
    await page.getByLabel('Confirmar contraseña').fill('wrong');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('alert').filter({ hasText: 'Las contraseñas no coinciden' }).waitFor();
    await assertAccessible(page, 'the forced password change with its error');
    await page.getByLabel('Confirmar contraseña').fill('personal-1');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Hola, Luis Pérez').waitFor();
    await assertAccessible(page, 'home after the forced change');
  });

  test('the four tabs with data, the menu and the voluntary password change', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await checkTabs(page, 'with data');
    await page.getByRole('button', { name: 'Menú' }).click();
    await menuOpened(page);
    await assertAccessible(page, 'the open menu');
    await page.getByRole('menuitem', { name: 'Cambiar contraseña' }).click();
    await page.getByLabel('Contraseña actual').waitFor();
    await assertAccessible(page, 'the voluntary password change');
  });

  test('the four tabs with nothing to show, and a failed load', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    let dashboardAnswer: { status: number; body: string } = { status: 200, body: '{}' };
    await page.route(/\/dashboard$/, (route) =>
      route.fulfill({ ...dashboardAnswer, contentType: 'application/json' }),
    );
    await page.route(/\/notifications$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    await signInAsDemo(page, suite.server);
    await tabList(page, 'inicio').getByText('Aún no has creado invitaciones.').waitFor();
    await checkTabs(page, 'empty');

    dashboardAnswer = { status: 500, body: '{}' };
    await chooseMenuItem(page, 'Cerrar sesión');
    await signInAsDemo(page, suite.server);
    await page.getByText('No se pudo cargar el panel').waitFor();
    await assertAccessible(page, 'Inicio after a failed load');
  });

  test('the invitation, delivery and cancellation dialogs and their results', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    const inicio = tabList(page, 'inicio');

    await inicio.getByRole('button', { name: 'Invitación' }).click();
    const invite = await checkDialog(page, 'Nueva invitación');
    await invite.getByRole('button', { name: 'Crear' }).click();
    await invite.getByText('Este campo es obligatorio').waitFor();
    await assertAccessible(page, 'the invitation with its field problem');
    await invite.getByLabel('Nombre del visitante').fill('Rosa Díaz');
    await invite.getByRole('button', { name: 'Crear' }).click();
    await checkDialog(page, 'Invitación creada');
    await page.keyboard.press('Escape');

    await inicio.getByRole('button', { name: 'Delivery' }).click();
    const delivery = await checkDialog(page, 'Pase de delivery');
    await delivery.getByLabel('Proveedor (PedidosYa, Uber…)').fill('Rappi');
    await delivery.getByRole('button', { name: 'Generar' }).click();
    await checkDialog(page, 'Pase generado');
    await page.keyboard.press('Escape');

    await openTab(page, 'Reservas');
    await tabList(page, 'reservas')
      .getByRole('button', { name: 'Cancelar reserva' })
      .first()
      .click();
    await checkDialog(page, '¿Cancelar la reserva?');
    await page.keyboard.press('Escape');
  });

  test('the reservation dialog with its date and time fields in use, and its problem', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await openTab(page, 'Reservas');
    await page.getByRole('button', { name: 'Reservar' }).click();
    const form = await checkDialog(page, 'Nueva reserva');
    await form.getByRole('button', { name: 'Reservar', exact: true }).click();
    await form.getByText('Elige día y horas de inicio y fin').waitFor();
    await assertAccessible(page, 'the reservation with its problem');
    // The browser's fields, entered and filled: named, 48 high, nothing for axe.
    await form.getByLabel('Día', { exact: true }).focus();
    await assertAccessible(page, 'the reservation with its date field entered');
    await form.getByLabel('Día', { exact: true }).fill('2000-01-01');
    await form.getByLabel('Día', { exact: true }).blur();
    await form.getByText('Elige un día entre hoy y dentro de 120 días').waitFor();
    await assertAccessible(page, 'the reservation with a day out of range');
    await form.getByLabel('Inicio', { exact: true }).click();
    await assertAccessible(page, 'the reservation with its start time entered');
    await form.getByRole('button', { name: 'Área' }).click();
    await menuOpened(page);
    await assertAccessible(page, 'the reservation with its area menu open');
  });

  test('the ticket dialog and its result', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await openTab(page, 'Tickets');
    await page.getByRole('button', { name: 'Ticket' }).click();
    const form = await checkDialog(page, 'Nuevo ticket');
    await form.getByLabel('Título').fill('Humedad');
    await chooseFiles(page, form.getByRole('button', { name: /Adjuntar fotos/ }), [images.png]);
    await form.getByRole('button', { name: /1 foto\(s\) adjunta\(s\)/ }).waitFor();
    await assertAccessible(page, 'the ticket with a photo');
    await form.getByRole('button', { name: 'Enviar' }).click();
    await waitForSnack(page, 'Ticket enviado');
    await assertAccessible(page, 'Tickets with its message');
  });

  test('the maintenance screen and its result', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await tabList(page, 'inicio').getByRole('button', { name: 'Mantenimiento externo' }).click();
    await page.getByLabel('Responsable *', { exact: true }).waitFor();
    await assertAccessible(page, 'the maintenance screen');
    await page.getByRole('button', { name: 'Registrar pase' }).click();
    await page.getByRole('alert').filter({ hasText: 'obligatorios' }).waitFor();
    await assertAccessible(page, 'the maintenance screen with its error');
    for (const [label, value] of [
      ['Responsable *', 'Jorge Salas'],
      ['Razón de la visita *', 'Internet'],
      ['Destino (unidad/área) *', 'A-302'],
    ]) {
      await page.getByLabel(label!, { exact: true }).fill(value!);
    }
    await chooseFiles(page, page.getByRole('button', { name: 'Cédula *', exact: true }), [
      images.jpeg,
    ]);
    await chooseFiles(page, page.getByRole('button', { name: 'Placa *', exact: true }), [
      images.png,
    ]);
    await page.getByRole('button', { name: 'Placa * ✓' }).waitFor();
    await page.getByRole('button', { name: 'Registrar pase' }).click();
    await checkDialog(page, 'Pase registrado');
  });

  test('the update dialog', async () => {
    const server = await startServer({
      version: { ...readSettings({}).version, versionCode: 2, versionName: '2.0.0' },
    });
    try {
      const { page } = await newPage(suite.browser, server.url);
      await signInAsDemo(page, server);
      await checkDialog(page, 'Actualización disponible (v2.0.0)');
    } finally {
      await server.close();
    }
  });

  test('a dialog takes the focus, keeps Tab inside and gives the focus back', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    const opener = tabList(page, 'inicio').getByRole('button', { name: 'Invitación' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Nueva invitación' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.deepEqual(await focusIn(page), { inside: true, name: '(the dialog)' });

    const forward: string[] = [];
    for (let press = 0; press < 5; press++) {
      await page.keyboard.press('Tab');
      const { inside, name } = await focusIn(page);
      assert.ok(inside, `Tab ${press + 1} left the dialog for "${name}"`);
      forward.push(name);
    }
    // Four controls, then round to the first again.
    assert.deepEqual(forward, [
      'Nombre del visitante',
      'Acceso recurrente',
      'Cancelar',
      'Crear',
      'Nombre del visitante',
    ]);
    await page.keyboard.press('Shift+Tab');
    assert.deepEqual(await focusIn(page), { inside: true, name: 'Crear' });

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await opener.evaluate((e) => e === document.activeElement), true);
  });

  test('a 320×640 window needs no horizontal scrolling', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await page.setViewportSize({ width: 320, height: 640 });
    const scrollsSideways = () =>
      page.evaluate(() =>
        [document.documentElement, ...document.querySelectorAll('*')]
          .filter((element) => {
            const { overflowX } = getComputedStyle(element);
            const scrolls =
              element === document.documentElement ||
              overflowX === 'auto' ||
              overflowX === 'scroll';
            return scrolls && element.scrollWidth > element.clientWidth + 1;
          })
          .map((element) => `${element.tagName} ${element.scrollWidth}>${element.clientWidth}`),
      );
    await page.getByLabel('Correo').waitFor();
    assert.deepEqual(await scrollsSideways(), [], 'the login');
    await signInAsDemo(page, suite.server);
    for (const tab of TABS) {
      if (tab !== 'Inicio') await openTab(page, tab);
      assert.deepEqual(await scrollsSideways(), [], tab);
    }
    await chooseMenuItem(page, 'Cambiar contraseña');
    await page.getByLabel('Contraseña actual').waitFor();
    assert.deepEqual(await scrollsSideways(), [], 'the password change');
    await page.getByRole('button', { name: 'Volver' }).click();
    await openTab(page, 'Inicio');
    await tabList(page, 'inicio').getByRole('button', { name: 'Mantenimiento externo' }).click();
    await page.getByLabel('Responsable *', { exact: true }).waitFor();
    assert.deepEqual(await scrollsSideways(), [], 'the maintenance screen');
  });
});
