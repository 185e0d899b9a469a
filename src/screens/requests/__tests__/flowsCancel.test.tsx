import { fireEvent, screen } from '@testing-library/react-native';

import { areasOf } from '../../../core/dashboard';
import { photoPickerDouble } from '../../../platform/testing';
import { newDelivery } from '../deliveryFlow';
import { newInvite } from '../inviteFlow';
import type { FlowOutcome } from '../outcome';
import { newReservation } from '../reservationFlow';
import { newTicket } from '../ticketFlow';

import { fakeHome, finish, mountHosts, start, tapOutside } from './homeFake';

const AREAS = areasOf({ common_areas: [{ id: 'p1', name: 'Piscina' }] });
const QUESTION = '¿Descartar lo escrito?';

// Each request dialog, with the field typed in before the resident backs out.
const dialogs: [string, () => Promise<FlowOutcome>, string, string][] = [
  ['delivery', newDelivery, 'Pase de delivery', 'Proveedor (PedidosYa, Uber…)'],
  ['invitation', newInvite, 'Nueva invitación', 'Nombre del visitante'],
  ['ticket', newTicket, 'Nuevo ticket', 'Título'],
  ['reservation', () => newReservation(AREAS), 'Nueva reserva', 'Motivo (opcional)'],
];

const cancel = () => fireEvent.press(screen.getByText('Cancelar'));

describe.each(dialogs)('the %s dialog', (_name, flow, title, field) => {
  const ways: [string, () => Promise<unknown>][] = [
    ['"Cancelar"', cancel],
    ['a tap outside', tapOutside],
  ];

  it.each(ways)('ends at once on %s when nothing was entered', async (_way, decline) => {
    const server = await mountHosts();
    const home = fakeHome();
    const { run } = await start(flow, home);
    await screen.findByLabelText(field);
    await decline();
    await finish(run);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(server.requests).toEqual([]);
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each(ways)(
    'asks first on %s with something typed: "Seguir editando" keeps it, "Descartar" ends silently',
    async (_way, decline) => {
      const server = await mountHosts();
      const home = fakeHome();
      const { run } = await start(flow, home);
      await fireEvent.changeText(await screen.findByLabelText(field), 'algo');
      await decline();
      await fireEvent.press(await screen.findByText('Seguir editando'));
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(screen.getByLabelText(field).props.value).toBe('algo');

      await decline();
      await fireEvent.press(await screen.findByText('Descartar'));
      await finish(run);
      expect(server.requests).toEqual([]);
      expect([home.snacks, home.loads]).toEqual([[], 0]);
      expect(screen.queryByText(title)).toBeNull();
    },
  );
});

describe('what counts as entered', () => {
  it.each([
    [
      'a photo',
      async () => {
        await fireEvent.press(screen.getByText('Adjuntar fotos (máx. 3)'));
        await screen.findByText('1 foto(s) adjunta(s)');
      },
    ],
    [
      'another priority',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: /^Prioridad/ }));
        await fireEvent.press(await screen.findByText('Alta'));
      },
    ],
  ])('a ticket with only %s asks before it goes', async (_what, enter) => {
    await mountHosts();
    photoPickerDouble.lists = [[{ uri: 'file:///foto.jpg', name: 'foto.jpg' }]];
    const { run } = await start(newTicket, fakeHome());
    await screen.findByLabelText('Título');
    await enter();
    await tapOutside();
    await fireEvent.press(await screen.findByText('Descartar'));
    await finish(run);
    expect(screen.queryByText('Nuevo ticket')).toBeNull();
  });

  it('text typed and then removed again closes at once', async () => {
    await mountHosts();
    const { run } = await start(newDelivery, fakeHome());
    const provider = await screen.findByLabelText('Proveedor (PedidosYa, Uber…)');
    await fireEvent.changeText(provider, 'Rappi');
    await fireEvent.changeText(provider, '');
    await cancel();
    await finish(run);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });
});
