import { fireEvent, screen } from '@testing-library/react-native';

import { areasOf } from '../../../core/dashboard';
import { newDelivery, newInvite, newReservation, newTicket } from '../flows';
import type { FlowOutcome } from '../outcome';

import { fakeHome, finish, mountHosts, start, tapOutside } from './homeFake';

const AREAS = areasOf({ common_areas: [{ id: 'p1', name: 'Piscina' }] });

// Each request dialog, with the field typed in before the resident backs out.
const dialogs: [string, () => Promise<FlowOutcome>, string, string][] = [
  ['delivery', newDelivery, 'Pase de delivery', 'Proveedor (PedidosYa, Uber…)'],
  ['invitation', newInvite, 'Nueva invitación', 'Nombre del visitante'],
  ['ticket', newTicket, 'Nuevo ticket', 'Título'],
  ['reservation', () => newReservation(AREAS), 'Nueva reserva', 'Motivo (opcional)'],
];

describe.each(dialogs)('the %s dialog', (_name, flow, title, field) => {
  it.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByText('Cancelar'))],
    ['a tap outside', tapOutside],
  ])('ends silently on %s, with something typed', async (_way, decline) => {
    const server = await mountHosts();
    const home = fakeHome();
    const { run } = await start(flow, home);
    await fireEvent.changeText(await screen.findByLabelText(field), 'algo');
    await decline();
    await finish(run);
    expect(server.requests).toEqual([]);
    expect([home.snacks, home.loads]).toEqual([[], 0]);
    expect(screen.queryByText(title)).toBeNull();
  });
});
