import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { assertAccessible } from './audit';
import {
  chooseMenuItem,
  dialogTitled,
  menuOpened,
  newPage,
  openTab,
  serverAndBrowser,
  signInAsDemo,
  tabList,
  withoutUpdate,
} from './harness';

// What a screen reader is told, read from the browser's accessibility tree.

type Rgb = [number, number, number];

function rgbOf(css: string): Rgb {
  const parts = /rgba?\(([^)]+)\)/.exec(css)?.[1]?.split(',').map(Number);
  assert.ok(parts !== undefined && parts.length >= 3, `not a colour: ${css}`);
  return [parts[0]!, parts[1]!, parts[2]!];
}

function contrast(a: Rgb, b: Rgb): number {
  const luminance = ([r, g, b]: Rgb) => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/** The text of the element a control names as its description. */
async function descriptionOf(control: Locator): Promise<string> {
  return control.evaluate((element) => {
    const ids = element.getAttribute('aria-describedby') ?? '';
    return ids
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
  });
}

/** The accessible names of the buttons in `scope` whose names start with `start`. */
async function buttonNames(scope: Locator, start: string): Promise<string[]> {
  const buttons = scope.getByRole('button', { name: new RegExp(`^${start}`) });
  return buttons.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
}

async function openReservation(page: Page): Promise<Locator> {
  await openTab(page, 'Reservas');
  await page.getByRole('button', { name: /Reservar$/ }).click();
  const form = dialogTitled(page, 'Nueva reserva');
  await form.waitFor();
  return form;
}

describe('what a screen reader hears', () => {
  const suite = serverAndBrowser(withoutUpdate());

  test('the tab bar is a tab list whose selected tab is said and stands out', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    const bar = page.getByRole('tablist');
    assert.match(await bar.ariaSnapshot(), /- tab "Inicio" \[selected\]/);
    await openTab(page, 'Reservas');
    assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
    await page.getByRole('tab', { name: 'Reservas', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Inicio', selected: false }).waitFor();

    // The selected tab's pill is its cue: at least 3:1 against the bar.
    const pill = await backgroundOf(page.getByTestId('selected-tab-cue'));
    const barColour = await backgroundOf(page.getByTestId('home-tabs'));
    const ratio = contrast(rgbOf(pill), rgbOf(barColour));
    assert.ok(ratio >= 3, `the selected tab's cue is ${ratio.toFixed(2)}:1`);
  });

  test('the drop-downs say their choice and whether their menu is open', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    const form = await openReservation(page);
    const area = form.getByRole('button', { name: /^Área: / });
    const first = await area.getAttribute('aria-label');
    await form.getByRole('button', { name: first!, exact: true, expanded: false }).waitFor();
    await area.click();
    await page.getByRole('button', { name: first!, exact: true, expanded: true }).waitFor();
    await menuOpened(page);
    await assertAccessible(page, 'the area menu open');
    await page.getByRole('menuitem', { name: 'Gimnasio' }).click();
    await form
      .getByRole('button', { name: 'Área: Gimnasio', exact: true, expanded: false })
      .waitFor();
    // Another area is something entered: putting the form off asks first.
    await page.keyboard.press('Escape');
    await dialogTitled(page, '¿Descartar lo escrito?')
      .getByRole('button', { name: 'Descartar' })
      .click();
    await form.waitFor({ state: 'detached' });

    await openTab(page, 'Tickets');
    await page.getByRole('button', { name: /Ticket$/ }).click();
    const ticket = dialogTitled(page, 'Nuevo ticket');
    await ticket.getByRole('button', { name: 'Categoría: General', exact: true }).waitFor();
    await ticket.getByRole('button', { name: 'Prioridad: Media', exact: true }).waitFor();
  });

  test('the server button is named as the server and its address', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    const name = `Servidor: ${suite.server.url}`;
    await page.getByRole('button', { name, exact: true }).waitFor();
  });

  test('a failed first load is an alert, and no tab claims to be empty', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await page.route(/\/dashboard$/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await signInAsDemo(page, suite.server);
    await page.getByRole('alert').filter({ hasText: 'No se pudo cargar el panel' }).waitFor();
    assert.equal(await page.getByText('Aún no has creado invitaciones.').count(), 0);
    for (const [tab, instead, claim] of [
      ['Tickets', 'No se pudieron cargar tus tickets', 'No tienes tickets'],
      ['Reservas', 'No se pudieron cargar tus reservas.', 'Aún no tienes reservas.'],
      ['Avisos', 'No se pudieron cargar los avisos', 'Sin avisos'],
    ] as const) {
      await openTab(page, tab);
      await page.getByText(instead, { exact: true }).waitFor();
      assert.equal(await page.getByText(claim, { exact: true }).count(), 0, tab);
      await assertAccessible(page, `${tab} after a failed load`);
    }
  });

  test('a field with an error is invalid and described by it; the "*" is explained', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await tabList(page, 'inicio').getByRole('button', { name: 'Invitación' }).click();
    const invite = dialogTitled(page, 'Nueva invitación');
    const name = invite.getByRole('textbox', { name: 'Nombre del visitante' });
    await name.waitFor();
    assert.equal(await name.getAttribute('aria-invalid'), null);
    await invite.getByRole('button', { name: 'Crear' }).click();
    await invite.getByRole('alert').filter({ hasText: 'Este campo es obligatorio' }).waitFor();
    assert.equal(await name.getAttribute('aria-invalid'), 'true');
    assert.equal(await descriptionOf(name), 'Este campo es obligatorio');
    await name.fill('Rosa Díaz');
    assert.equal(await name.getAttribute('aria-invalid'), null);
    await invite.getByRole('button', { name: 'Cancelar' }).click();
    await dialogTitled(page, '¿Descartar lo escrito?')
      .getByRole('button', { name: 'Descartar' })
      .click();
    await invite.waitFor({ state: 'detached' });

    await tabList(page, 'inicio').getByRole('button', { name: 'Mantenimiento externo' }).click();
    await page.getByText('Lo marcado con * es obligatorio.', { exact: true }).waitFor();
    await page.getByLabel('Razón de la visita *', { exact: true }).fill('Internet');
    await page.getByRole('button', { name: 'Registrar pase' }).click();
    await page.getByRole('alert').filter({ hasText: 'obligatorios' }).waitFor();
    const invalid = await page
      .locator('[aria-invalid="true"]')
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label')));
    // The blank required fields; not the one filled, nor the optional ones.
    assert.deepEqual(invalid, ['Responsable *', 'Destino (unidad/área) *']);
    assert.equal(
      await descriptionOf(page.getByLabel('Responsable *', { exact: true })),
      'Responsable, razón y destino son obligatorios',
    );
  });

  test('the server note and the password checks are tied to their fields', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await page.getByRole('button', { name: /^Servidor: / }).click();
    const address = dialogTitled(page, 'Servidor').getByRole('textbox', { name: 'Servidor' });
    await address.fill('ftp://condominio.example');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('alert').filter({ hasText: 'http://' }).waitFor();
    assert.equal(await address.getAttribute('aria-invalid'), 'true');
    assert.equal(
      await descriptionOf(address),
      'Escribe una dirección que empiece con http:// o https://',
    );
    await page.getByRole('button', { name: 'Cancelar' }).click();

    await signInAsDemo(page, suite.server);
    await chooseMenuItem(page, 'Cambiar contraseña');
    const fresh = page.getByLabel('Nueva contraseña');
    const confirm = page.getByLabel('Confirmar contraseña');
    await fresh.fill('nueva-1');
    await confirm.fill('otra-1');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('alert').filter({ hasText: 'Las contraseñas no coinciden' }).waitFor();
    assert.equal(await confirm.getAttribute('aria-invalid'), 'true');
    assert.equal(await descriptionOf(confirm), 'Las contraseñas no coinciden');
    assert.equal(await fresh.getAttribute('aria-invalid'), null);
  });

  test('each row button names its row', async () => {
    const { page } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    const shares = await buttonNames(tabList(page, 'inicio'), 'Compartir enlace');
    assert.ok(shares.includes('Compartir enlace de Carlos Ruiz'), shares.join(' | '));
    assert.equal(new Set(shares).size, shares.length, shares.join(' | '));

    await openTab(page, 'Reservas');
    const reservas = tabList(page, 'reservas');
    await reservas
      .getByRole('button', { name: /^Cancelar reserva/ })
      .first()
      .waitFor();
    const cancels = await buttonNames(reservas, 'Cancelar reserva');
    assert.equal(cancels.length, 2);
    for (const name of cancels) assert.match(name, /^Cancelar reserva de .+ del \d+\/\d+\/\d{4}$/);
    assert.equal(new Set(cancels).size, cancels.length, cancels.join(' | '));
  });
});
