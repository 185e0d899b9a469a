import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator } from 'playwright-core';

import {
  dayFromToday,
  dialogTitled,
  openTab,
  rowWith,
  serverAndBrowser,
  signedInPage,
  tabList,
  waitForSnack,
  withoutUpdate,
} from './harness';

const colourOf = (locator: Locator): Promise<string> =>
  locator.evaluate((element) => getComputedStyle(element).color);

/** A sample reservation's line, "d/m · hh:mm - hh:mm", on the day `days` from today. */
function spanLine(days: number, from: string, to: string): string {
  const day = dayFromToday(days);
  return `${day.getDate()}/${day.getMonth() + 1} · ${from} - ${to}`;
}

describe('home screen', () => {
  const suite = serverAndBrowser(withoutUpdate());

  test('greets the resident with the unit and shows the balance with its chip', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await page.getByText('Unidad A-302 · Inicio', { exact: true }).waitFor();

    const inicio = tabList(page, 'inicio');
    const amount = inicio.getByText('$125.50', { exact: true });
    await amount.waitFor();
    assert.equal(await colourOf(amount), 'rgb(239, 68, 68)', 'owed amount in red');
    const chip = inicio.getByText('Pendiente', { exact: true });
    assert.equal(await colourOf(chip), 'rgb(185, 28, 28)');

    for (const [guest, symbol, kind] of [
      ['Carlos Ruiz', '🔁', 'Acceso recurrente'],
      ['María Fernanda López', '👤', 'Pase de un uso'],
      ['Técnico de internet', '👤', 'Pase de un uso'],
    ] as const) {
      const row = rowWith(inicio, guest, symbol, kind);
      assert.ok(await row.getByRole('button', { name: 'Compartir enlace' }).isEnabled(), guest);
    }
    assert.equal(await inicio.getByRole('button', { name: 'Compartir enlace' }).count(), 3);
  });

  test('each tab shows its list and names itself in the title', async () => {
    const page = await signedInPage(suite.browser, suite.server);

    await openTab(page, 'Tickets');
    await page.getByText('Unidad A-302 · Tickets', { exact: true }).waitFor();
    const tickets = tabList(page, 'tickets');
    for (const [title, subtitle, status, colour] of [
      [
        'Fuga de agua en el baño',
        'Mantenimiento · Urgente · 📎 2',
        'En proceso',
        'rgb(146, 64, 14)',
      ],
      ['Ruido después de las 22:00', 'Ruido · Baja', 'Abierto', 'rgb(71, 85, 105)'],
      ['Control de acceso vehicular', 'Acceso · Alta', 'Pendiente', 'rgb(146, 64, 14)'],
      ['Luz del pasillo fundida', 'Mantenimiento · Media · 📎 1', 'Resuelto', 'rgb(21, 128, 61)'],
      ['Limpieza del parqueadero', 'Limpieza · Baja', 'Cancelado', 'rgb(185, 28, 28)'],
    ] as const) {
      const row = rowWith(tickets, title);
      // Exact subtitles: no clip mark on a ticket without photos.
      await row.getByText(subtitle, { exact: true }).waitFor();
      assert.equal(await colourOf(row.getByText(status, { exact: true })), colour, status);
    }
    await page.getByRole('button', { name: /Ticket$/ }).waitFor();

    await openTab(page, 'Reservas');
    const reservas = tabList(page, 'reservas');
    await reservas.getByText('Áreas disponibles', { exact: true }).waitFor();
    for (const area of ['Piscina', 'Salón de eventos', 'Zona BBQ', 'Gimnasio']) {
      await reservas.getByText(`🏝️ ${area}`, { exact: true }).waitFor();
    }
    await reservas.getByText('Mis reservas', { exact: true }).waitFor();
    // Ahead and still open: a cancel button instead of the badge.
    for (const [area, line] of [
      ['Salón de eventos', spanLine(3, '18:00', '22:00')],
      ['Zona BBQ', spanLine(7, '12:00', '15:00')],
    ] as const) {
      const row = rowWith(reservas, area, '📅', line);
      await row.getByRole('button', { name: 'Cancelar reserva' }).waitFor();
      assert.equal(await row.getByText(/Pendiente|Confirmada/).count(), 0, 'button or badge');
    }
    for (const [area, line, status] of [
      ['Gimnasio', spanLine(1, '07:00', '08:00'), 'Cancelada'],
      ['Piscina', spanLine(-2, '10:00', '12:00'), 'Confirmada'],
      ['Salón de eventos', spanLine(-12, '19:00', '23:00'), 'Rechazada'],
    ] as const) {
      const row = rowWith(reservas, area, line);
      await row.getByText(status, { exact: true }).waitFor();
      assert.equal(await row.getByRole('button').count(), 0, `${status}: no cancel button`);
    }
    assert.equal(await reservas.getByRole('button', { name: 'Cancelar reserva' }).count(), 2);
    await page.getByRole('button', { name: /Reservar$/ }).waitFor();

    await openTab(page, 'Avisos');
    const avisos = tabList(page, 'avisos');
    for (const [title, body] of [
      [
        'Mantenimiento de ascensores',
        'Hoy el ascensor 2 estará fuera de servicio hasta las 18:00.',
      ],
      [
        'Tienes un pago pendiente',
        'Saldo actual: $125.50. Puedes pagar en la administración o por transferencia.',
      ],
      ['Corte de agua programado', 'El jueves de 9:00 a 13:00 no habrá agua en la Torre A.'],
      [
        'Asamblea de copropietarios',
        'Sábado a las 10:00 en el salón de eventos. Se aprobará el presupuesto anual.',
      ],
    ] as const) {
      await rowWith(avisos, title, '🔔').getByText(body, { exact: true }).waitFor();
    }
    assert.equal(await page.getByRole('button', { name: /Ticket$|Reservar$/ }).count(), 0);

    // Back on Inicio the balance is still there, with no new load needed.
    await openTab(page, 'Inicio');
    await tabList(page, 'inicio').getByText('$125.50', { exact: true }).waitFor();
  });

  test('cancelling a reservation tells so and the reload shows it cancelled', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await openTab(page, 'Reservas');
    const reservas = tabList(page, 'reservas');
    const line = spanLine(7, '12:00', '15:00');
    const barbecue = rowWith(reservas, 'Zona BBQ', line);
    const reload = page.waitForResponse(
      (response) => response.url().endsWith('/dashboard') && response.status() === 200,
    );
    await barbecue.getByRole('button', { name: 'Cancelar reserva' }).click();
    await dialogTitled(page, '¿Cancelar la reserva?')
      .getByRole('button', { name: 'Sí, cancelar' })
      .click();
    await waitForSnack(page, 'Reserva cancelada');
    await reload;

    await barbecue.getByText('Cancelada', { exact: true }).waitFor();
    assert.equal(await barbecue.getByRole('button').count(), 0);
    assert.equal(
      await reservas.getByRole('button', { name: 'Cancelar reserva' }).count(),
      1,
      'the other one is still open',
    );

    // The server holds the new state: a fresh sign-in sees it too.
    const again = await signedInPage(suite.browser, suite.server);
    await openTab(again, 'Reservas');
    await rowWith(tabList(again, 'reservas'), 'Zona BBQ', line)
      .getByText('Cancelada', { exact: true })
      .waitFor();
  });
});
