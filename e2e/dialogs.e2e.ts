import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  dayFromToday,
  dialogTitled,
  newPage,
  openTab,
  rowWith,
  serverAndBrowser,
  signInAsDemo,
  tabList,
  waitForSnack,
  withoutUpdate,
} from './harness';

/** Records the POSTs the page sends whose path ends with `path`. */
function postsTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(path)) sent.push(request.url());
  });
  return sent;
}

/** A sample reservation's line, "d/m · hh:mm - hh:mm", on the day `days` from today. */
function spanLine(days: number, from: string, to: string): string {
  const day = dayFromToday(days);
  return `${day.getDate()}/${day.getMonth() + 1} · ${from} - ${to}`;
}

// Texts of the pickers' own English that must not show anywhere.
const ENGLISH = /Select date|Select time|\bSave\b|\bAM\b|\bPM\b/;

describe('dialogs', () => {
  const suite = serverAndBrowser(withoutUpdate());

  test('a blank provider keeps the delivery dialog open with the notes; the code can be copied', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    const sent = postsTo(page, '/delivery');
    await signInAsDemo(page, suite.server);
    await tabList(page, 'inicio').getByRole('button', { name: 'Delivery' }).click();

    const form = dialogTitled(page, 'Pase de delivery');
    await form.getByLabel('Proveedor (PedidosYa, Uber…)').fill('   ');
    await form.getByLabel('Notas (opcional)').fill('Portón 2');
    await form.getByRole('button', { name: 'Generar' }).click();
    await form.getByText('Este campo es obligatorio', { exact: true }).waitFor();
    assert.equal(await form.getByLabel('Notas (opcional)').inputValue(), 'Portón 2');
    assert.deepEqual(sent, []);

    await form.getByLabel('Proveedor (PedidosYa, Uber…)').fill('Rappi');
    await form.getByRole('button', { name: 'Generar' }).click();
    const pass = dialogTitled(page, 'Pase generado');
    await pass.getByRole('button', { name: /Copiar$/ }).click();
    await waitForSnack(page, 'Copiado');
    assert.equal(sent.length, 1);
    assert.deepEqual(errors, []);
  });

  test('the reservation checks show inside the dialog; the pickers speak Spanish on a 24-hour clock', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    const sent = postsTo(page, '/reservations');
    await signInAsDemo(page, suite.server);
    await openTab(page, 'Reservas');
    await page.getByRole('button', { name: /Reservar$/ }).click();
    const form = dialogTitled(page, 'Nueva reserva');
    await form.getByRole('button', { name: 'Reservar', exact: true }).click();
    await form.getByText('Elige día y horas de inicio y fin', { exact: true }).waitFor();

    await form.getByRole('button', { name: 'Elegir día' }).click();
    await page.getByText('Seleccionar fecha', { exact: true }).first().waitFor();
    assert.doesNotMatch(await page.locator('body').innerText(), ENGLISH);
    // Weeks start on Monday: the row of day names reads L M X J V S D.
    const names = await page.locator('body').innerText();
    assert.match(names, /L\s+M\s+X\s+J\s+V\s+S\s+D/);
    const tomorrow = dayFromToday(1);
    await page
      .getByTestId(
        `react-native-paper-dates-day-${tomorrow.getFullYear()}-${tomorrow.getMonth()}-${tomorrow.getDate()}`,
      )
      .click();
    await page.getByRole('button', { name: 'Guardar' }).click();

    await form.getByRole('button', { name: /^Inicio / }).click();
    const picker = page.getByRole('dialog').filter({ hasText: 'Seleccionar hora' });
    await picker.waitFor();
    assert.doesNotMatch(await page.locator('body').innerText(), ENGLISH);
    assert.equal(await page.getByRole('button', { name: /^(AM|PM)$/ }).count(), 0);
    await picker.getByRole('button', { name: 'Aceptar' }).click();

    // The day stayed chosen through the refused confirm and the pickers.
    assert.equal(
      await form.getByLabel('Día', { exact: true }).inputValue(),
      `${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()}`,
    );

    // A typed day that does not exist is refused, not moved into the next month.
    await form.getByLabel('Día', { exact: true }).fill('31/02/2030');
    await form.getByText('Fecha no válida', { exact: true }).waitFor();
    assert.equal(
      await form.getByLabel('Día', { exact: true }).getAttribute('placeholder'),
      'DD/MM/AAAA',
    );
    assert.deepEqual(sent, []);
    assert.deepEqual(errors, []);
  });

  test('cancelling asks first; the message bar then leaves the action button uncovered', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    const sent = postsTo(page, '/cancel');
    await signInAsDemo(page, suite.server);
    await openTab(page, 'Reservas');
    const line = spanLine(3, '18:00', '22:00');
    const hall = rowWith(tabList(page, 'reservas'), 'Salón de eventos', line);

    await hall.getByRole('button', { name: 'Cancelar reserva' }).click();
    const ask = dialogTitled(page, '¿Cancelar la reserva?');
    await ask.getByText('Salón de eventos', { exact: true }).waitFor();
    await ask.getByText(line, { exact: true }).waitFor();
    await ask.getByRole('button', { name: 'Volver' }).click();
    await page
      .getByRole('heading', { name: '¿Cancelar la reserva?' })
      .waitFor({ state: 'detached' });
    assert.deepEqual(sent, []);

    await hall.getByRole('button', { name: 'Cancelar reserva' }).click();
    await dialogTitled(page, '¿Cancelar la reserva?')
      .getByRole('button', { name: 'Sí, cancelar' })
      .click();
    await waitForSnack(page, 'Reserva cancelada');
    assert.equal(sent.length, 1);

    // The button sits above the bar, as soon as the bar has been measured.
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="snack-bar"]')?.getBoundingClientRect();
      const fab = document
        .querySelector('[data-testid="home-action-container"]')
        ?.getBoundingClientRect();
      return bar !== undefined && fab !== undefined && bar.height > 0 && fab.bottom <= bar.top;
    });
    const bar = await page.getByTestId('snack-bar').boundingBox();
    const fab = await page.getByRole('button', { name: /Reservar$/ }).boundingBox();
    assert.ok(bar !== null && fab !== null);
    assert.ok(
      fab.y + fab.height <= bar.y,
      `button ${JSON.stringify(fab)} bar ${JSON.stringify(bar)}`,
    );
    assert.deepEqual(errors, []);
  });
});
