import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  dayFromToday,
  dialogTitled,
  isoDay,
  openTab,
  rowWith,
  serverAndBrowser,
  signedInPage,
  tabList,
  waitForSnack,
  watchPosts,
  withoutUpdate,
} from './harness';

/** A sample reservation's line, "d/m · hh:mm - hh:mm", on the day `days` from today. */
function spanLine(days: number, from: string, to: string): string {
  const day = dayFromToday(days);
  return `${day.getDate()}/${day.getMonth() + 1} · ${from} - ${to}`;
}

/** "HH:MM" of the next half hour after `now` and of the hour after that. */
function proposals(now: Date): [string, string] {
  const minutes = (Math.floor((now.getHours() * 60 + now.getMinutes()) / 30) * 30 + 30) % 1440;
  const text = (m: number) =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  return [text(minutes), text(Math.min(minutes + 60, 1439))];
}

const DAY_MS = 24 * 60 * 60 * 1000;

describe('dialogs', () => {
  const suite = serverAndBrowser(withoutUpdate());

  test('a blank provider keeps the delivery dialog open with the notes; the code can be copied', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    const { sent } = watchPosts(page, '/delivery');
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
  });

  test("the reservation's day and times are the browser's fields: range, proposals, refusals", async () => {
    const page = await signedInPage(suite.browser, suite.server);
    const { sent } = watchPosts(page, '/reservations');
    await openTab(page, 'Reservas');
    await page.getByRole('button', { name: /Reservar$/ }).click();
    const form = dialogTitled(page, 'Nueva reserva');
    await form.getByRole('button', { name: 'Reservar', exact: true }).click();
    await form.getByText('Elige día y horas de inicio y fin', { exact: true }).waitFor();

    // Today through the day of the instant 120 days on, in Spanish.
    const dayField = form.getByLabel('Día', { exact: true });
    await dayField.focus();
    const opened = new Date();
    const attributes = await dayField.evaluate((input: HTMLInputElement) => [
      input.type,
      input.lang,
      input.min,
      input.max,
    ]);
    assert.deepEqual(attributes, [
      'date',
      'es',
      isoDay(opened),
      isoDay(new Date(opened.getTime() + 120 * DAY_MS)),
    ]);
    for (const label of ['Inicio', 'Fin']) {
      const time = form.getByLabel(label, { exact: true });
      assert.deepEqual(
        await time.evaluate((input: HTMLInputElement) => [input.type, input.lang, input.value]),
        ['time', 'es', ''],
      );
    }

    // A day past the range is refused once the field is left; the caption stays.
    await dayField.fill(isoDay(new Date(opened.getTime() + 122 * DAY_MS)));
    await dayField.blur();
    await form.getByText('Elige un día entre hoy y dentro de 120 días', { exact: true }).waitFor();
    await form.getByText('Elegir día', { exact: true }).waitFor();

    const tomorrow = dayFromToday(1);
    await dayField.fill(isoDay(tomorrow));
    await form
      .getByText(`${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()}`, {
        exact: true,
      })
      .waitFor();
    assert.equal(
      await form.getByText('Elige un día entre hoy y dentro de 120 días', { exact: true }).count(),
      0,
    );

    // The first press of an empty time starts it on the next half hour, the end an hour on.
    const before = proposals(new Date());
    await form.getByLabel('Inicio', { exact: true }).click();
    const after = proposals(new Date());
    const start = await form.getByLabel('Inicio', { exact: true }).inputValue();
    assert.ok([before[0], after[0]].includes(start), start);
    // By keyboard, the first arrow key does the same.
    await form.getByLabel('Fin', { exact: true }).focus();
    await page.keyboard.press('ArrowUp');
    const end = await form.getByLabel('Fin', { exact: true }).inputValue();
    assert.equal(end, before[0] === start ? before[1] : after[1]);
    assert.deepEqual(sent, []);
  });

  test('cancelling asks first; the message bar then leaves the action button uncovered', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    const { sent } = watchPosts(page, '/cancel');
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
  });
});
