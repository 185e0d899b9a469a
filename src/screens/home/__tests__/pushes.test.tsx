import { act, fireEvent, screen } from '@testing-library/react-native';

import { packageInfoDouble, preferencesDouble, pushDouble } from '../../../platform/testing';
import { PERMISSION_ASKED_KEY } from '../pushPermission';

import { DASHBOARD, held, ok, openTab, settle, startHome } from './homeKit';

const VERSION = 'GET /api/mobile/app/flutter-version';
const REASON = /^Activa las notificaciones/;

describe('the notification permission', () => {
  beforeEach(() => {
    pushDouble.permitted = false;
    packageInfoDouble.build = '41';
  });

  it('waits for the first dashboard and for the update offer to close, then asks once', async () => {
    const dashboard = held(ok({}));
    const version = held(ok({ version_code: 42 }));
    await startHome({ dashboard: dashboard.route, routes: { [VERSION]: version.route } });
    version.release();
    await settle();
    // No dashboard on the screen yet: nothing is asked.
    expect(screen.queryByText(REASON)).toBeNull();
    dashboard.release();
    await settle();
    // The update offer is open: the question waits under no dialog.
    expect(screen.getByText(/^Actualización disponible/)).toBeTruthy();
    expect(screen.queryByText(REASON)).toBeNull();
    expect(pushDouble.permissionRequests).toBe(0);

    await fireEvent.press(screen.getByText('Ahora no'));
    await settle();
    // Android 13+: the line saying what pushes are for, in a dialog a screen reader can
    // name by its heading, then the system's question.
    expect(screen.getByText(REASON)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Notificaciones' })).toBeTruthy();
    expect(pushDouble.permissionRequests).toBe(0);
    await fireEvent.press(screen.getByText('Continuar'));
    await settle();
    expect(screen.queryByText(REASON)).toBeNull();
    expect(pushDouble.permissionRequests).toBe(1);
    expect(preferencesDouble.items.get(PERMISSION_ASKED_KEY)).toBe('1');
  });

  it('asks without the line where the system does not ask at run time', async () => {
    pushDouble.runTimePermission = false;
    await startHome();
    await settle();
    expect(screen.queryByText(REASON)).toBeNull();
    expect(pushDouble.permissionRequests).toBe(1);
  });

  it.each([
    ['asked before (and refused)', () => preferencesDouble.items.set(PERMISSION_ASKED_KEY, '1')],
    ['already allowed', () => (pushDouble.permitted = true)],
    ['in a build without push', () => (pushDouble.available = false)],
  ])('is not asked when %s', async (_name, arrange) => {
    arrange();
    await startHome();
    await settle();
    expect(screen.queryByText(REASON)).toBeNull();
    expect(pushDouble.permissionRequests).toBe(0);
  });
});

describe('a push', () => {
  it('arriving while the app is open loads the home data again', async () => {
    const server = await startHome();
    await settle();
    expect(server.sent(DASHBOARD)).toHaveLength(1);
    await act(async () => pushDouble.arrive());
    await settle();
    expect(server.sent(DASHBOARD)).toHaveLength(2);
  });

  it('tapped, opens the Inicio tab from any screen, loaded again', async () => {
    const server = await startHome({ dashboard: ok({ invitations: [] }) });
    await settle();
    await fireEvent.press(screen.getByText('Mantenimiento externo'));
    await settle();
    expect(screen.getByText('Registrar pase')).toBeTruthy();
    await act(async () => pushDouble.open());
    await settle();
    expect(screen.queryByText('Registrar pase')).toBeNull();
    expect(screen.getByText('Mantenimiento externo')).toBeTruthy();
    expect(server.sent(DASHBOARD)).toHaveLength(2);

    await openTab('Avisos');
    expect(screen.queryByText('Mantenimiento externo')).toBeNull();
    await act(async () => pushDouble.open());
    await settle();
    expect(screen.getByText('Mantenimiento externo')).toBeTruthy();
    expect(server.sent(DASHBOARD)).toHaveLength(3);
  });
});
