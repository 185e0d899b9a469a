import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject, JsonValue } from '../../../core/json';
import { shareDouble } from '../../../platform/testing';
import { lightTheme as theme } from '../../../ui/theme';
import { newDelivery } from '../../requests/deliveryFlow';
import { newInvite } from '../../requests/inviteFlow';

import { ok, settle, startHome } from './homeKit';

jest.mock('../../requests/deliveryFlow', () => ({
  newDelivery: jest.fn(async () => ({ kind: 'cancelled' })),
}));
jest.mock('../../requests/inviteFlow', () => ({
  newInvite: jest.fn(async () => ({ kind: 'cancelled' })),
}));
jest.mock('../../requests/reservationFlow', () => ({
  newReservation: jest.fn(async () => ({ kind: 'cancelled' })),
}));
jest.mock('../../requests/ticketFlow', () => ({
  newTicket: jest.fn(async () => ({ kind: 'cancelled' })),
}));
const flows = { newDelivery, newInvite };

const RED = theme.colors.app.owed;
const GREEN = theme.colors.app.nothingOwed;

async function showOverview(
  dashboard: JsonValue,
  resident: JsonObject = { id: 'r1', name: 'Ana' },
) {
  await startHome({ dashboard: ok(dashboard), resident });
  await settle();
}

describe('balance card', () => {
  it.each([
    ['owed', { billing: { balance: 125.5 } }, {}, '$125.50', RED, 'Al día'],
    ['zero', { billing: { balance: 0 } }, {}, '$0.00', GREEN, 'Al día'],
    ['negative', { billing: { balance: -20 } }, {}, '$-20.00', GREEN, 'Al día'],
    [
      'large, no separators',
      { billing: { balance: 1234567.891 } },
      {},
      '$1234567.89',
      RED,
      'Al día',
    ],
    ['zero yet unpaid', { billing: { balance: 0, paid: false } }, {}, '$0.00', GREEN, 'Pendiente'],
    [
      'paid as text is not paid',
      { billing: { balance: 5, paid: 'true' } },
      {},
      '$5.00',
      RED,
      'Pendiente',
    ],
    ['no billing: resident balance', {}, { balance: 80 }, '$80.00', RED, 'Al día'],
    [
      'null balance: resident balance',
      { billing: { balance: null } },
      { balance: 42 },
      '$42.00',
      RED,
      'Al día',
    ],
    [
      'balance as digits text counts 0',
      { billing: { balance: '125' } },
      { balance: 9 },
      '$0.00',
      GREEN,
      'Al día',
    ],
    ['billing not an object', { billing: [1] }, { balance: 3 }, '$3.00', RED, 'Al día'],
  ])('%s', async (_name, dashboard, resident, amount, color, chip) => {
    await showOverview(dashboard, { id: 'r1', ...resident });
    expect(screen.getByText(amount)).toHaveStyle({ color });
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.queryByText(chip === 'Al día' ? 'Pendiente' : 'Al día')).toBeNull();
  });
});

describe('invitations', () => {
  it('shows the first 15 of 20, in order', async () => {
    const invitations = Array.from({ length: 20 }, (_, i) => ({
      guest_name: `Invitado ${i + 1}`,
      url: 'https://x/i',
    }));
    await showOverview({ invitations });
    expect(screen.getAllByLabelText(/^Compartir enlace de /)).toHaveLength(15);
    expect(screen.getByLabelText('Compartir enlace de Invitado 15')).toBeTruthy();
    expect(screen.getByText('Invitado 15')).toBeTruthy();
    expect(screen.queryByText('Invitado 16')).toBeNull();
    expect(screen.queryByText('Aún no has creado invitaciones.')).toBeNull();
  });

  it('a recurring guest without name, and a one-use pass', async () => {
    await showOverview({
      invitations: [{ recurring: true }, { guest_name: 'Luis', recurring: 'true' }],
    });
    // The symbols are drawn but not read out: the subtitles say the same.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('🔁', drawn)).toBeTruthy();
    expect(screen.queryByText('🔁')).toBeNull();
    expect(screen.getByText('Visitante')).toBeTruthy();
    expect(screen.getByText('Acceso recurrente')).toBeTruthy();
    expect(screen.getByText('👤', drawn)).toBeTruthy();
    expect(screen.queryByText('👤')).toBeNull();
    expect(screen.getByText('Pase de un uso')).toBeTruthy();
  });

  it('shares the link alone; no link, no sharing', async () => {
    await showOverview({ invitations: [{ url: '' }, {}, { url: 'https://condo.example/i/abc' }] });
    const [empty, missing, linked] = screen.getAllByLabelText('Compartir enlace de Visitante');
    expect(empty).toBeDisabled();
    expect(missing).toBeDisabled();
    expect(linked).toBeEnabled();
    await fireEvent.press(linked!);
    expect(shareDouble.shared).toEqual(['https://condo.example/i/abc']);
    expect(screen.queryByText('Enlace copiado')).toBeNull();
  });

  it('says "Enlace copiado" where there is no share sheet and the link was copied', async () => {
    shareDouble.outcome = 'copied';
    await showOverview({ invitations: [{ url: 'https://condo.example/i/abc' }] });
    await fireEvent.press(screen.getByLabelText('Compartir enlace de Visitante'));
    expect(await screen.findByText('Enlace copiado')).toBeTruthy();
  });

  it('with no invitations shows the empty line', async () => {
    await showOverview({ invitations: [] });
    expect(screen.getByText('Aún no has creado invitaciones.')).toBeTruthy();
  });
});

it('after a failed first load: error card, balance, buttons and heading, buttons working', async () => {
  await startHome({
    dashboard: { status: 500, json: { detail: 'Caído' } },
    resident: { id: 'r1', balance: 12 },
  });
  await settle();
  expect(screen.getByText('No se pudo cargar el panel')).toHaveStyle({
    color: theme.colors.app.errorText,
  });
  expect(screen.getByText('$12.00')).toBeTruthy();
  expect(screen.getByText('Al día')).toBeTruthy();
  expect(screen.getByText('Mis invitaciones')).toBeTruthy();
  await fireEvent.press(screen.getByText('Invitación'));
  await fireEvent.press(screen.getByText('Delivery'));
  expect(flows.newInvite).toHaveBeenCalledTimes(1);
  expect(flows.newDelivery).toHaveBeenCalledTimes(1);
});
