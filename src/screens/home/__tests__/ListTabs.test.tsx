import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonValue } from '../../../core/json';
import { lightTheme as theme } from '../../../ui/theme';

import {
  cancelRoute,
  DASHBOARD,
  held,
  noticesAnswer,
  ok,
  openTab,
  pull,
  settle,
  startHome,
  type HomeStart,
} from './homeKit';

const { badge } = theme.colors.app;

jest.mock('../../auth/LoginPage', () => ({ LoginPage: () => null }));

async function tab(
  label: 'Tickets' | 'Reservas' | 'Avisos',
  dashboard: JsonValue,
  start: HomeStart = {},
) {
  const server = await startHome({ dashboard: ok(dashboard), ...start });
  await settle();
  await openTab(label);
  return server;
}

describe('Tickets', () => {
  it('one card per ticket: title, category · priority with the photo count, state badge', async () => {
    await tab('Tickets', {
      tickets: [
        {
          title: 'Fuga',
          category: 'Agua',
          priority: 'Alta',
          photos: [1, 2, 3],
          status: 'En proceso',
        },
        { title: 'Luz', category: 'Eléctrico', priority: 'Baja', photos: [] },
      ],
    });
    expect(screen.getByText('Agua · Alta · 📎 3')).toBeTruthy();
    expect(screen.getByText('Eléctrico · Baja')).toBeTruthy();
    expect(screen.getByText('En proceso')).toHaveStyle({ color: badge.amber.text });
    expect(screen.getByText('Abierto')).toHaveStyle({ color: badge.slate.text });
  });

  it('with no tickets shows the empty state, which still refreshes', async () => {
    const server = await tab('Tickets', { tickets: 'no es una lista' });
    expect(screen.getByText('🛠️', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('🛠️')).toBeNull();
    expect(screen.getByRole('header', { name: 'No tienes tickets' })).toBeTruthy();
    expect(screen.getByText('Usa el botón + para crear uno.')).toBeTruthy();
    server.on(DASHBOARD, ok({ tickets: [{ title: 'Nuevo', category: 'A', priority: 'B' }] }));
    await pull('tickets');
    await settle();
    expect(screen.getByText('Nuevo')).toBeTruthy();
  });
});

describe('Reservas', () => {
  const areas = [
    { id: 1, name: 'Piscina' },
    { id: 2, name: 'Quincho' },
  ];

  it('areas as chips, then the reservations with their span and badge or cancel button', async () => {
    await tab('Reservas', {
      common_areas: areas,
      reservations: [
        {
          id: 7,
          area_name: 'Piscina',
          starts_at: '2025-03-05T09:05:00',
          ends_at: '2025-03-05T10:30:00',
          can_cancel: true,
          status: 'Confirmada',
        },
        {
          id: 8,
          starts_at: 'mañana',
          ends_at: '2025-03-05T10:30:00',
          can_cancel: 'true',
          status: 'Confirmada',
        },
      ],
    });
    expect(screen.getByRole('header', { name: 'Áreas disponibles' })).toBeTruthy();
    expect(screen.getByText('🏝️ Piscina')).toBeTruthy();
    // A screen reader hears the name without the island.
    expect(screen.getByText('🏝️ Quincho').props.accessibilityLabel).toBe('Quincho');
    expect(screen.getByText('5/3 · 09:05 - 10:30')).toBeTruthy();
    expect(screen.getByText('Área')).toBeTruthy();
    // Only the JSON value true offers the cancel button; the other row shows its badge.
    expect(screen.getAllByLabelText(/^Cancelar reserva/)).toHaveLength(1);
    expect(screen.getAllByText('Confirmada')).toHaveLength(1);
    expect(screen.getByText('Confirmada')).toHaveStyle({ color: badge.green.text });
    expect(screen.queryByText('Aún no tienes reservas.')).toBeNull();
  });

  it.each([
    ['areas without reservations', { common_areas: areas }, true],
    ['neither', {}, false],
  ])('%s', async (_name, dashboard, withAreas) => {
    await tab('Reservas', dashboard);
    expect(screen.queryByText('Áreas disponibles') !== null).toBe(withAreas);
    expect(screen.getByText('Mis reservas')).toBeTruthy();
    expect(screen.getByText('Aún no tienes reservas.')).toBeTruthy();
  });

  const cancellable = {
    reservations: [
      {
        id: 'res-9',
        area_name: 'Piscina',
        starts_at: '2025-03-05T09:05:00',
        ends_at: '2025-03-05T10:30:00',
        can_cancel: true,
      },
    ],
  };

  const CANCEL_POOL = 'Cancelar reserva de Piscina del 5/3/2025';

  it('each cancel button names its reservation: area and day, or the area alone', async () => {
    const row = (area_name: string, starts_at: string | null) => ({
      id: area_name + String(starts_at),
      area_name,
      starts_at,
      ends_at: '2025-03-09T10:00:00',
      can_cancel: true,
    });
    await tab('Reservas', {
      reservations: [
        row('Piscina', '2025-03-07T09:00:00'),
        row('Piscina', '2025-03-08T09:00:00'),
        row('Quincho', null),
      ],
    });
    expect(
      screen
        .getAllByLabelText(/^Cancelar reserva/)
        .map((button) => button.props.accessibilityLabel),
    ).toEqual([
      'Cancelar reserva de Piscina del 7/3/2025',
      'Cancelar reserva de Piscina del 8/3/2025',
      'Cancelar reserva de Quincho',
    ]);
  });

  /** The cancel button, then the confirmation's answer. */
  async function cancelAndAnswer(answer: 'Volver' | 'Sí, cancelar') {
    await fireEvent.press(screen.getByLabelText(CANCEL_POOL));
    await screen.findByText('¿Cancelar la reserva?');
    await fireEvent.press(screen.getByText(answer));
  }

  it('asks first, naming the area and its time line; "Volver" sends nothing', async () => {
    const server = await tab('Reservas', cancellable);
    server.on(cancelRoute('res-9'), ok({}));
    await fireEvent.press(screen.getByLabelText(CANCEL_POOL));
    expect(await screen.findByText('¿Cancelar la reserva?')).toBeTruthy();
    // The dialog's own lines; the row behind it is out of reach while it is open.
    expect(screen.getAllByText('Piscina')).toHaveLength(1);
    expect(screen.getAllByText('5/3 · 09:05 - 10:30')).toHaveLength(1);
    expect(server.sent(cancelRoute('res-9'))).toEqual([]);
    await fireEvent.press(screen.getByText('Volver'));
    await settle();
    expect(screen.queryByText('¿Cancelar la reserva?')).toBeNull();
    expect(server.sent(cancelRoute('res-9'))).toEqual([]);
    expect(server.sent(DASHBOARD)).toHaveLength(1);
  });

  it('"Sí, cancelar": "Reserva cancelada", then a reload', async () => {
    const server = await tab('Reservas', cancellable);
    server.on(cancelRoute('res-9'), ok({}));
    await cancelAndAnswer('Sí, cancelar');
    await settle();
    expect(server.sent(cancelRoute('res-9'))).toHaveLength(1);
    expect(await screen.findByText('Reserva cancelada')).toBeTruthy();
    expect(server.sent(DASHBOARD)).toHaveLength(2);
  });

  it('sends one request at a time: presses while one runs open and send nothing', async () => {
    const server = await tab('Reservas', cancellable);
    const answer = held(ok({}));
    server.on(cancelRoute('res-9'), answer.route);
    // Two presses at once (on the button as drawn before the first) open one confirmation.
    const button = screen.getByLabelText(CANCEL_POOL);
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(await screen.findAllByText('¿Cancelar la reserva?')).toHaveLength(1);
    // The confirmation stays, busy, while the request runs; presses meanwhile add nothing.
    await fireEvent.press(screen.getByText('Sí, cancelar'));
    await fireEvent.press(screen.getByText('Sí, cancelar'));
    await fireEvent.press(button);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Volver' })).toBeDisabled());
    expect(screen.getAllByText('¿Cancelar la reserva?')).toHaveLength(1);
    await act(async () => answer.release());
    await settle();
    expect(server.sent(cancelRoute('res-9'))).toHaveLength(1);
    expect(await screen.findByText('Reserva cancelada')).toBeTruthy();

    // Once the answer is in, the button asks again.
    await fireEvent.press(screen.getByLabelText(CANCEL_POOL));
    expect(await screen.findByText('¿Cancelar la reserva?')).toBeTruthy();
  });

  it("a refused cancellation shows the server's message in its confirmation and reloads nothing", async () => {
    const server = await tab('Reservas', cancellable);
    server.on(cancelRoute('res-9'), { status: 409, json: { detail: 'Ya comenzó' } });
    await cancelAndAnswer('Sí, cancelar');
    expect(await screen.findByText('Ya comenzó')).toBeTruthy();
    expect(screen.getByText('¿Cancelar la reserva?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Volver'));
    expect(screen.queryByText('¿Cancelar la reserva?')).toBeNull();
    expect(server.sent(DASHBOARD)).toHaveLength(1);
    expect(screen.getByText('Piscina')).toBeTruthy();
  });

  it('a cancellation that completes after logout shows nothing and reloads nothing', async () => {
    const server = await tab('Reservas', cancellable);
    const answer = held(ok({}));
    server.on(cancelRoute('res-9'), answer.route);
    await cancelAndAnswer('Sí, cancelar');
    // Behind the confirmation, which stays while the request runs.
    await fireEvent.press(screen.getByLabelText('Menú', { includeHiddenElements: true }));
    await fireEvent.press(await screen.findByText('Cerrar sesión'));
    await settle();
    await act(async () => answer.release());
    await settle();
    expect(screen.queryByText('Reserva cancelada')).toBeNull();
    expect(server.sent(DASHBOARD)).toHaveLength(1);
  });
});

describe('Avisos', () => {
  const messages = [{ title: 'Del panel', body: 'Texto del panel' }];

  it('the notices list, when it has items, hides the dashboard messages', async () => {
    await tab(
      'Avisos',
      { messages },
      { notices: noticesAnswer([{ message: 'Corte de agua', body: '' }, 5]) },
    );
    expect(screen.getByRole('header', { name: 'Corte de agua' })).toHaveStyle({
      color: '#9A3412',
    });
    expect(screen.queryByText('Del panel')).toBeNull();
  });

  it('an empty notices list shows the dashboard messages with their text', async () => {
    await tab('Avisos', { messages });
    expect(screen.getByText('Del panel')).toBeTruthy();
    expect(screen.getByText('Texto del panel')).toBeTruthy();
  });

  it('with neither shows the empty state', async () => {
    await tab('Avisos', {});
    expect(screen.getByText('Sin avisos')).toBeTruthy();
    expect(screen.getByText('Aquí verás avisos y novedades.')).toBeTruthy();
  });
});
