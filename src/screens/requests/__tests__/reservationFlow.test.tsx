import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../../jest/fetchFake';
import { pickerDevice } from '../../../../jest/pickerDevice';
import { areasOf } from '../../../core/dashboard';
import type { JsonObject } from '../../../core/json';
import { newReservation } from '../reservationFlow';

import {
  fakeHome,
  finish,
  jsonBody,
  mountHosts,
  RESIDENT,
  start,
  tapOutside,
  type FakeHome,
} from './homeFake';

const ROUTE = `POST /api/mobile/resident/${RESIDENT}/reservations`;
const AREAS: JsonObject[] = [
  { id: 7, name: 'Quincho' },
  { id: 'p1', name: 'Piscina' },
];
// 5 March 2025, 10:42 on the device's clock.
const NOW = new Date(2025, 2, 5, 10, 42);

beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(() => jest.useRealTimers());

const DAY_TEXT = /^(Elegir día|\d+\/\d+\/\d+)$/;

/** The day's control, by what it reads. */
const dayButton = (text: string) => screen.getByRole('button', { name: text });

async function chooseDay(date: Date) {
  await fireEvent.press(screen.getByRole('button', { name: DAY_TEXT }));
  await act(async () =>
    pickerDevice.chooseDay(date.getFullYear(), date.getMonth() + 1, date.getDate()),
  );
}

async function chooseTime(button: 'Inicio' | 'Fin', hour: number, minute: number) {
  await fireEvent.press(screen.getByText(new RegExp(`^${button} `)));
  await act(async () => pickerDevice.chooseTime(hour, minute));
}

async function open(
  answer: FakeAnswer | (() => FakeAnswer) = { json: {} },
  home: FakeHome = fakeHome({ common_areas: AREAS }),
) {
  const server = await mountHosts({ [ROUTE]: answer });
  const flow = await start(() => newReservation(areasOf(home.lists)), home);
  await screen.findByText('Nueva reserva');
  return { server, home, flow };
}

async function reserve(flow: { run: Promise<void> }) {
  await fireEvent.press(screen.getByText('Reservar'));
  await finish(flow.run);
}

describe('newReservation', () => {
  it('sends the chosen area, the local times and the trimmed reason', async () => {
    const { server, home, flow } = await open();
    // Its name says the choice, and its state whether its menu is open.
    await fireEvent.press(screen.getByRole('button', { name: 'Área: Quincho', expanded: false }));
    expect(screen.getByRole('button', { name: 'Área: Quincho', expanded: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('Piscina'));
    expect(screen.getByRole('button', { name: 'Área: Piscina', expanded: false })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Motivo (opcional)'), '  Cumpleaños ');
    await chooseDay(new Date(2025, 2, 7));
    await chooseTime('Inicio', 9, 5);
    await chooseTime('Fin', 10, 30);
    expect(dayButton('7/3/2025')).toBeTruthy();
    expect(screen.getByText('Inicio 09:05')).toBeTruthy();
    expect(screen.getByText('Fin 10:30')).toBeTruthy();
    await reserve(flow);

    expect(server.sent(ROUTE).map((r) => jsonBody(r.body))).toEqual([
      {
        common_area_id: 'p1',
        starts_at: '2025-03-07T09:05:00.000',
        ends_at: '2025-03-07T10:30:00.000',
        title: 'Cumpleaños',
        notes: '',
      },
    ]);
    expect(home.snacks).toEqual(['Reserva solicitada']);
    expect(home.loads).toBe(1);
  });

  it('starts on the first area, sent as text; an empty reason and a start already past today go too', async () => {
    const { server, flow } = await open(
      { json: {} },
      fakeHome({ common_areas: [{ id: 7, name: 'Quincho' }] }),
    );
    expect(screen.getByRole('button', { name: 'Área: Quincho' })).toBeTruthy();
    await chooseDay(NOW);
    await chooseTime('Inicio', 8, 0);
    await chooseTime('Fin', 9, 0);
    await reserve(flow);
    expect(jsonBody(server.sent(ROUTE)[0]?.body)).toEqual({
      common_area_id: '7',
      starts_at: '2025-03-05T08:00:00.000',
      ends_at: '2025-03-05T09:00:00.000',
      title: '',
      notes: '',
    });
  });

  it("opens the system's calendar on today, from today to the day 120 days on, once per tap", async () => {
    await open();
    await fireEvent.press(dayButton('Elegir día'));
    await fireEvent.press(dayButton('Elegir día'));
    expect(pickerDevice.opened).toHaveLength(1);
    const { params } = pickerDevice.current('date');
    const dayOf = (ms: number | undefined) => {
      const date = new Date(ms ?? Number.NaN);
      return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
    };
    expect(dayOf(params.value)).toEqual([2025, 3, 5]);
    expect(dayOf(params.minimumDate)).toEqual([2025, 3, 5]);
    expect(new Date(params.minimumDate ?? 0).getHours()).toBe(0);
    expect(dayOf(params.maximumDate)).toEqual([2025, 7, 3]);
    // Backing out changes nothing; a chosen day does not move the next opening.
    await act(async () => pickerDevice.dismiss('date'));
    expect(dayButton('Elegir día')).toBeTruthy();
    await chooseDay(new Date(2025, 3, 1));
    expect(dayButton('1/4/2025')).toBeTruthy();
    await fireEvent.press(dayButton('1/4/2025'));
    expect(dayOf(pickerDevice.current('date').params.value)).toEqual([2025, 3, 5]);
  });

  it('proposes the next half hour to start and an hour after the start to end, on a 24-hour clock', async () => {
    await open();
    const opensAt = async (button: string) => {
      await fireEvent.press(screen.getByText(button));
      const { params } = pickerDevice.current('time');
      expect(params.is24Hour).toBe(true);
      await act(async () => pickerDevice.dismiss('time'));
      const value = new Date(params.value);
      return [value.getHours(), value.getMinutes()];
    };
    // 10:42 now.
    expect(await opensAt('Inicio --:--')).toEqual([11, 0]);
    expect(await opensAt('Fin --:--')).toEqual([12, 0]);
    expect(screen.getByText('Inicio --:--')).toBeTruthy();
    expect(screen.getByText('Fin --:--')).toBeTruthy();

    await chooseTime('Inicio', 7, 15);
    expect(await opensAt('Inicio 07:15')).toEqual([7, 15]);
    expect(await opensAt('Fin --:--')).toEqual([8, 15]);
    await chooseTime('Fin', 9, 40);
    await chooseTime('Inicio', 8, 0);
    expect(await opensAt('Fin 09:40')).toEqual([9, 40]);
  });

  it.each([
    ['nothing chosen', undefined, undefined, undefined, 'Elige día y horas de inicio y fin'],
    ['no end time', new Date(2025, 2, 7), [9, 0], undefined, 'Elige día y horas de inicio y fin'],
    ['no day', undefined, [9, 0], [10, 0], 'Elige día y horas de inicio y fin'],
    [
      'equal times',
      new Date(2025, 2, 7),
      [10, 0],
      [10, 0],
      'La hora de fin debe ser posterior a la de inicio',
    ],
    [
      'an end past midnight',
      new Date(2025, 2, 7),
      [22, 0],
      [1, 0],
      'La hora de fin debe ser posterior a la de inicio',
    ],
  ] as const)(
    'shows %s inside the open dialog, keeping the choices, without a request',
    async (_name, day, from, to, message) => {
      const { server, home, flow } = await open();
      await fireEvent.press(screen.getByRole('button', { name: /^Área/ }));
      await fireEvent.press(screen.getByText('Piscina'));
      if (day) await chooseDay(day);
      if (from) await chooseTime('Inicio', from[0], from[1]);
      if (to) await chooseTime('Fin', to[0], to[1]);
      const labels = () => [
        screen.getByRole('button', { name: DAY_TEXT }).props.accessibilityLabel,
        screen.getByText(/^Inicio /).props.children,
        screen.getByText(/^Fin /).props.children,
      ];
      const before = labels();
      await fireEvent.press(screen.getByText('Reservar'));
      expect(screen.getByText('Nueva reserva')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(labels()).toEqual(before);
      expect(screen.getByRole('button', { name: 'Área: Piscina' })).toBeTruthy();
      expect(server.requests).toEqual([]);
      expect(home.snacks).toEqual([]);

      // Correcting the choices clears the message and lets the request go.
      await chooseDay(new Date(2025, 2, 7));
      expect(screen.queryByText(message)).toBeNull();
      await chooseTime('Inicio', 9, 0);
      await chooseTime('Fin', 10, 0);
      await reserve(flow);
      expect(server.sent(ROUTE)).toHaveLength(1);
      expect(home.snacks).toEqual(['Reserva solicitada']);
    },
  );

  it('starts every run empty', async () => {
    const home = fakeHome({ common_areas: AREAS });
    await open({ json: {} }, home);
    await fireEvent.press(screen.getByRole('button', { name: /^Área/ }));
    await fireEvent.press(screen.getByText('Piscina'));
    await chooseDay(new Date(2025, 2, 7));
    await chooseTime('Inicio', 9, 0);
    await tapOutside();

    await start(() => newReservation(areasOf(home.lists)), home);
    await screen.findByText('Nueva reserva');
    expect(screen.getByRole('button', { name: 'Área: Quincho' })).toBeTruthy();
    expect(dayButton('Elegir día')).toBeTruthy();
    expect(screen.getByText('Inicio --:--')).toBeTruthy();
    expect(screen.getByText('Fin --:--')).toBeTruthy();
  });

  it.each([
    ['no list', {}],
    ['an empty list', { common_areas: [] }],
  ])('with %s of areas only tells there are none', async (_name, lists) => {
    const server = await mountHosts();
    const home = fakeHome(lists);
    const { run } = await start(() => newReservation(areasOf(home.lists)), home);
    await finish(run);
    expect(home.snacks).toEqual(['No hay áreas comunes disponibles']);
    expect(screen.queryByText('Nueva reserva')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it.each([
    [
      "the server's detail",
      { status: 409, json: { detail: 'Horario ocupado' } },
      'Horario ocupado',
    ],
    ['the fixed text without a detail', { status: 400, json: {} }, 'No se pudo crear la reserva'],
    [
      'the field problem after its label',
      {
        status: 422,
        json: { detail: [{ loc: ['body', 'title'], msg: 'Máximo 200 caracteres', type: 'x' }] },
      },
      'Motivo (opcional): Máximo 200 caracteres',
    ],
  ])(
    'a refused request shows %s in the dialog, keeping the choices',
    async (_name, answer, message) => {
      const { server, home, flow } = await open(answer);
      await chooseDay(new Date(2025, 2, 7));
      await chooseTime('Inicio', 9, 5);
      await chooseTime('Fin', 10, 30);
      await fireEvent.press(screen.getByText('Reservar'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(dayButton('7/3/2025')).toBeTruthy();
      expect(screen.getByText('Inicio 09:05')).toBeTruthy();
      expect(screen.getByText('Fin 10:30')).toBeTruthy();
      expect(home.snacks).toEqual([]);

      server.on(ROUTE, { json: {} });
      await reserve(flow);
      expect(server.sent(ROUTE)).toHaveLength(2);
      expect(home.snacks).toEqual(['Reserva solicitada']);
      expect(home.loads).toBe(1);
    },
  );
});
