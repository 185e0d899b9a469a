import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { hasCredentials } from '../../../core/credentials';
import { sessionState } from '../../../core/session';
import { preferencesDouble, pushDouble, secureStoreDouble } from '../../../platform/testing';
import { hideSnack, showSnack } from '../../../ui/snackHost';
import { newDelivery } from '../../requests/deliveryFlow';
import { newInvite } from '../../requests/inviteFlow';
import { cancelled, done, refused, type FlowOutcome } from '../../requests/outcome';
import { newReservation } from '../../requests/reservationFlow';
import { newTicket } from '../../requests/ticketFlow';

import {
  DASHBOARD,
  held,
  noticesAnswer,
  NOTICES,
  ok,
  openTab,
  pull,
  isRefreshing,
  settle,
  startHome,
} from './homeKit';

jest.mock('../../requests/deliveryFlow', () => ({ newDelivery: jest.fn() }));
jest.mock('../../requests/inviteFlow', () => ({ newInvite: jest.fn() }));
jest.mock('../../requests/reservationFlow', () => ({ newReservation: jest.fn() }));
jest.mock('../../requests/ticketFlow', () => ({ newTicket: jest.fn() }));
const flows = { newDelivery, newInvite, newReservation, newTicket };

const flowMocks = [flows.newInvite, flows.newDelivery, flows.newTicket, flows.newReservation].map(
  (flow) => flow as jest.Mock<Promise<FlowOutcome>>,
);
beforeEach(() => {
  for (const flow of flowMocks) flow.mockResolvedValue(cancelled);
});

// Each fake screen module exports the component under the real screen's name.
jest.mock('../../auth/LoginPage', () => jest.requireActual('./screenFakes'));
jest.mock('../../auth/ChangePasswordPage', () => jest.requireActual('./screenFakes'));
jest.mock('../../requests/MaintenancePage', () => jest.requireActual('./screenFakes'));

const ticket = (title: string) => ({ title, category: 'Agua', priority: 'Alta' });
const withTicket = (title: string) => ok({ tickets: [ticket(title)] });

describe('HomePage tabs', () => {
  it('are a tab list whose one selected tab follows the choice', async () => {
    await startHome();
    const selected = () =>
      screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(selected()).toEqual(['Inicio']);
    await openTab('Avisos');
    expect(selected()).toEqual(['Avisos']);
    expect(screen.getByRole('tab', { name: 'Inicio', selected: false })).toBeTruthy();
  });
});

describe('HomePage title', () => {
  it.each([
    [{ id: 'r1', name: 'Ana', unit: 'B-12' }, 'Hola, Ana', 'Unidad B-12 · Reservas'],
    [{ id: 'r1', unit: '' }, 'Hola, Residente', 'Reservas'],
    [{ id: 'r1', name: 7, unit: 12 }, 'Hola, 7', 'Unidad 12 · Reservas'],
  ])('%j gives %s / %s', async (resident, first, second) => {
    await startHome({ resident });
    await openTab('Reservas');
    const bar = within(screen.getByTestId('appbar-header'));
    expect(bar.getByText(first)).toBeTruthy();
    expect(bar.getByText(second)).toBeTruthy();
  });
});

describe('HomePage load', () => {
  it('shows only the busy indicator while the first load runs, then the tabs', async () => {
    const dashboard = held(ok({}));
    await startHome({ dashboard: dashboard.route });
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(screen.queryByText('Saldo actual')).toBeNull();
    await act(async () => dashboard.release());
    await settle();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('Saldo actual')).toBeTruthy();
  });

  it('a failed first load is an alert on Inicio; no tab claims to be empty; a pull retries', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    said.mockClear();
    const server = await startHome({ dashboard: { status: 500, json: { detail: 'ignorado' } } });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo cargar el panel');
    // Drawn together with its text, so TalkBack is told it.
    expect(said).toHaveBeenCalledWith('No se pudo cargar el panel');
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.queryByText('Aún no has creado invitaciones.')).toBeNull();
    for (const [tab, instead, claim] of [
      ['Reservas', 'No se pudieron cargar tus reservas.', 'Aún no tienes reservas.'],
      ['Avisos', 'No se pudieron cargar los avisos', 'Sin avisos'],
      ['Tickets', 'No se pudieron cargar tus tickets', 'No tienes tickets'],
    ] as const) {
      await openTab(tab);
      expect(screen.getByText(instead)).toBeTruthy();
      expect(screen.queryByText(claim)).toBeNull();
    }

    server.on(DASHBOARD, withTicket('Fuga'));
    await pull('tickets');
    await settle();
    expect(screen.getByText('Fuga')).toBeTruthy();
    await openTab('Inicio');
    expect(screen.queryByText('No se pudo cargar el panel')).toBeNull();
  });

  it('a failed reload keeps the old data on every tab and adds the message on Inicio', async () => {
    const server = await startHome({
      dashboard: withTicket('Fuga'),
      notices: noticesAnswer([{ title: 'Corte de agua' }]),
    });
    await settle();
    server.on(DASHBOARD, { status: 503 });
    server.on(NOTICES, noticesAnswer([{ title: 'Otro aviso' }]));
    await pull('inicio');
    await settle();
    expect(screen.getByText('No se pudo cargar el panel')).toBeTruthy();
    await openTab('Tickets');
    expect(screen.getByText('Fuga')).toBeTruthy();
    await openTab('Avisos');
    expect(screen.getByText('Corte de agua')).toBeTruthy();
  });

  it('a failed notices request still shows the dashboard, and no message', async () => {
    await startHome({
      dashboard: ok({ messages: [{ title: 'Del panel' }] }),
      notices: () => {
        throw new TypeError('Network request failed');
      },
    });
    await settle();
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(screen.getByText('Saldo actual')).toBeTruthy();
    await openTab('Avisos');
    expect(screen.getByText('Del panel')).toBeTruthy();
  });

  it('draws the dashboard before the notices arrive, and the notices when they do', async () => {
    const notices = held(noticesAnswer([{ title: 'Corte de agua' }]));
    const server = await startHome({
      dashboard: ok({ messages: [{ title: 'Del panel' }] }),
      notices: notices.route,
    });
    await settle();
    // Both requests left together.
    expect(server.sent(NOTICES).length).toBe(1);
    expect(screen.getByText('Saldo actual')).toBeTruthy();
    await openTab('Avisos');
    expect(screen.getByText('Del panel')).toBeTruthy();
    await act(async () => notices.release());
    await settle();
    expect(screen.getByText('Corte de agua')).toBeTruthy();
    expect(screen.queryByText('Del panel')).toBeNull();
  });

  it('the latest pull wins over an earlier one still on its way, and the indicator stays until it is done', async () => {
    const server = await startHome({ dashboard: withTicket('Inicial') });
    await settle();
    await openTab('Tickets');
    const slow = held(withTicket('Lenta'));
    server.on(DASHBOARD, slow.route);
    await pull('tickets');
    const fast = held(withTicket('Rápida'));
    server.on(DASHBOARD, fast.route);
    await pull('tickets');
    await act(async () => slow.release());
    await settle();
    expect(screen.getByText('Inicial')).toBeTruthy();
    expect(isRefreshing('tickets')).toBe(true);
    await act(async () => fast.release());
    await settle();
    expect(screen.getByText('Rápida')).toBeTruthy();
    expect(screen.queryByText('Lenta')).toBeNull();
    expect(isRefreshing('tickets')).toBe(false);
  });

  it('draws a tab when it is first opened and keeps it drawn while hidden', async () => {
    await startHome({ dashboard: withTicket('Fuga') });
    await settle();
    // Hidden and never opened: not drawn at all.
    expect(screen.queryByText('Fuga', { includeHiddenElements: true })).toBeNull();
    await openTab('Tickets');
    expect(screen.getByText('Fuga')).toBeTruthy();
    await openTab('Inicio');
    expect(screen.queryByText('Fuga')).toBeNull();
    expect(screen.getByText('Fuga', { includeHiddenElements: true })).toBeTruthy();
  });

  it('one dashboard and one notices request per load, none when switching tabs', async () => {
    const server = await startHome({ dashboard: withTicket('Fuga') });
    await settle();
    const loads = () => [server.sent(DASHBOARD).length, server.sent(NOTICES).length];
    expect(loads()).toEqual([1, 1]);
    const before = server.requests.length;
    for (const tab of ['Tickets', 'Avisos', 'Tickets', 'Reservas', 'Inicio'] as const)
      await openTab(tab);
    await settle();
    expect(server.requests.length).toBe(before);
    await pull('inicio');
    await settle();
    expect(loads()).toEqual([2, 2]);
  });
});

describe('HomePage back in front', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    focusManager.setFocused(undefined);
  });

  it.each([
    ['4 minutes old loads nothing', 4, 1],
    ['6 minutes old loads both again', 6, 2],
  ])('coming back with a dashboard %s', async (_name, minutes, loads) => {
    const server = await startHome();
    await settle();
    const later = Date.now() + minutes * 60 * 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await act(async () => {
      // Nothing else loads on its own: a connection that comes back does not.
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await settle();
    expect([server.sent(DASHBOARD).length, server.sent(NOTICES).length]).toEqual([loads, loads]);
  });
});

describe('HomePage actions', () => {
  it.each([
    ['Inicio', undefined],
    ['Tickets', 'Ticket'],
    ['Reservas', 'Reservar'],
    ['Avisos', undefined],
  ] as const)('tab %s shows the action button %s', async (tab, label) => {
    await startHome();
    await settle();
    await openTab(tab);
    for (const other of ['Ticket', 'Reservar']) {
      expect(screen.queryByText(other) !== null).toBe(other === label);
    }
  });

  it('the action button moves above a message and back when it goes', async () => {
    await startHome();
    await settle();
    await openTab('Reservas');
    const button = () => screen.getByTestId('home-action-container');
    expect(button()).toHaveStyle({ bottom: 16 });
    await act(async () => showSnack('Reserva solicitada'));
    await fireEvent(screen.getByTestId('snack-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 64 } },
    });
    expect(button()).toHaveStyle({ bottom: 80 });
    await act(async () => hideSnack());
    expect(button()).toHaveStyle({ bottom: 16 });
  });

  it('starts each flow from its button, the reservation with the held areas', async () => {
    await startHome({ dashboard: ok({ common_areas: [{ id: 7, name: 'Quincho' }] }) });
    await settle();
    await fireEvent.press(screen.getByText('Invitación'));
    await fireEvent.press(screen.getByText('Delivery'));
    await openTab('Tickets');
    await fireEvent.press(screen.getByText('Ticket'));
    await openTab('Reservas');
    await fireEvent.press(screen.getByText('Reservar'));
    for (const flow of flowMocks) expect(flow).toHaveBeenCalledTimes(1);
    expect(flows.newReservation).toHaveBeenCalledWith([{ id: '7', name: 'Quincho' }]);
  });

  it.each([
    ['done tells and reloads', done('Ticket enviado'), 'Ticket enviado', 2],
    ['refused tells only', refused('No se pudo crear el ticket'), 'No se pudo crear el ticket', 1],
    ['cancelled does nothing', cancelled, undefined, 1],
  ])('an outcome %s', async (_name, outcome, told, loads) => {
    (flows.newTicket as jest.Mock).mockResolvedValue(outcome);
    const server = await startHome();
    await settle();
    await openTab('Tickets');
    await fireEvent.press(screen.getByText('Ticket'));
    await settle();
    if (told !== undefined) expect(await screen.findByText(told)).toBeTruthy();
    expect(server.sent(DASHBOARD).length).toBe(loads);
  });

  it('drops the outcome of a flow that ends after the home screen has gone', async () => {
    let finishFlow: (outcome: FlowOutcome) => void = () => undefined;
    (flows.newInvite as jest.Mock).mockReturnValue(
      new Promise<FlowOutcome>((resolve) => (finishFlow = resolve)),
    );
    const server = await startHome();
    await settle();
    await fireEvent.press(screen.getByText('Invitación'));
    await fireEvent.press(screen.getByLabelText('Menú'));
    await fireEvent.press(await screen.findByText('Cerrar sesión'));
    expect(await screen.findByText('pantalla de ingreso')).toBeTruthy();
    await act(async () => finishFlow(done('Invitación creada')));
    await settle();
    expect(screen.queryByText('Invitación creada')).toBeNull();
    expect(server.sent(DASHBOARD).length).toBe(1);
  });

  it('"Cambiar contraseña" opens the voluntary password change', async () => {
    await startHome();
    await settle();
    await fireEvent.press(screen.getByLabelText('Menú'));
    await fireEvent.press(await screen.findByText('Cambiar contraseña'));
    expect(await screen.findByText('cambio forzado: false')).toBeTruthy();
  });

  it('"Cerrar sesión" ends the session, forgets the credentials and shows only the login screen', async () => {
    preferencesDouble.items.set('server_url', 'https://condo.example');
    secureStoreDouble.items.set('bio_email', 'ana@example.com');
    secureStoreDouble.items.set('bio_pass', 'secreto');
    const server = await startHome();
    await settle();
    const before = server.requests.length;
    await fireEvent.press(screen.getByLabelText('Menú'));
    await fireEvent.press(await screen.findByText('Cerrar sesión'));
    await settle();
    expect(await screen.findByText('pantalla de ingreso')).toBeTruthy();
    expect(screen.queryByText(/^Hola, /)).toBeNull();
    expect(sessionState().token).toBeUndefined();
    expect(await hasCredentials(sessionState().baseUrl)).toBe(false);
    expect(preferencesDouble.items.get('server_url')).toBe('https://condo.example');
    // Only the server's logout, with the device's push token, which is deleted too.
    expect(server.requests.slice(before).map((r) => [r.path, r.body])).toEqual([
      ['/api/mobile/logout', '{"device_token":"device-token-1"}'],
    ]);
    expect(pushDouble.deletions).toBe(1);
  });

  it('going back from the maintenance screen does not reload', async () => {
    const server = await startHome();
    await settle();
    await fireEvent.press(screen.getByText('Mantenimiento externo'));
    expect(await screen.findByText('registro de mantenimiento')).toBeTruthy();
    await fireEvent.press(screen.getByText('Atrás'));
    await settle();
    expect(await screen.findByText('Saldo actual')).toBeTruthy();
    expect(server.sent(DASHBOARD).length).toBe(1);
  });
});
