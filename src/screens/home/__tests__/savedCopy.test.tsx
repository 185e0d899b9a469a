import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeSavedHome, encodeSavedHome, type SavedHome } from '../../../core/savedHome';
import { dataCacheDouble } from '../../../platform/testing';

import { held, noticesOf, ok, openTab, pull, settle, startHome } from './homeKit';

jest.mock('../../auth/LoginPage', () => jest.requireActual('./screenFakes'));

const SAVED_LINE = 'Datos guardados el 20/12 a las 10:42';
const FAILED = { status: 500, json: { detail: 'ignorado' } };

function keep(residentId: string, saved: SavedHome): void {
  dataCacheDouble.items.set('saved_home_owner', residentId);
  dataCacheDouble.items.set(`saved_home:${residentId}`, encodeSavedHome(saved));
}

const yesterday: SavedHome = {
  dashboard: { tickets: [{ title: 'Fuga guardada', category: 'Agua', priority: 'Alta' }] },
  notices: [{ title: 'Aviso guardado', body: 'Corte de agua' }],
  // Device-local time, as the line shows it.
  savedAt: new Date(2026, 11, 20, 10, 42),
};

const stored = () => decodeSavedHome(dataCacheDouble.items.get('saved_home:r1') ?? null);

describe('the home data kept on the device', () => {
  it('is drawn at once while the load runs, then replaced by its answer and saved anew', async () => {
    keep('r1', yesterday);
    const dashboard = held(ok({ tickets: [{ title: 'Fuga nueva' }] }));
    await startHome({ dashboard: dashboard.route, notices: noticesOf([{ title: 'Aviso nuevo' }]) });
    await settle();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    await openTab('Tickets');
    expect(screen.getByText('Fuga guardada')).toBeTruthy();
    await openTab('Avisos');
    expect(screen.getByText('Aviso guardado')).toBeTruthy();

    await act(async () => dashboard.release());
    await settle();
    expect(screen.getByText('Aviso nuevo')).toBeTruthy();
    await openTab('Tickets');
    expect(screen.getByText('Fuga nueva')).toBeTruthy();
    expect(screen.queryByText('Fuga guardada')).toBeNull();
    expect(stored()?.dashboard).toEqual({ tickets: [{ title: 'Fuga nueva' }] });
    expect(stored()?.notices).toEqual([{ title: 'Aviso nuevo' }]);
  });

  it('stays under the failure message, saying when it was saved, until a load succeeds', async () => {
    keep('r1', yesterday);
    const server = await startHome({ dashboard: FAILED });
    await settle();
    expect(screen.getByText('No se pudo cargar el panel')).toBeTruthy();
    expect(screen.getByText(SAVED_LINE)).toBeTruthy();
    await openTab('Tickets');
    expect(screen.getByText('Fuga guardada')).toBeTruthy();

    server.on('GET /api/mobile/resident/r1/dashboard', ok({ tickets: [{ title: 'Fuga nueva' }] }));
    await pull('tickets');
    await settle();
    expect(screen.getByText('Fuga nueva')).toBeTruthy();
    await openTab('Inicio');
    expect(screen.queryByText(SAVED_LINE)).toBeNull();
  });

  it.each([
    ['another resident', () => keep('r2', yesterday)],
    ['an unreadable value', () => keep('r1', { ...yesterday, savedAt: new Date(NaN) })],
  ])('is not drawn when it is of %s', async (_name, arrange) => {
    arrange();
    await startHome({ dashboard: FAILED });
    await settle();
    expect(screen.getByText('No se pudo cargar el panel')).toBeTruthy();
    expect(screen.queryByText(/^Datos guardados/)).toBeNull();
    await openTab('Tickets');
    expect(screen.getByText('No tienes tickets')).toBeTruthy();
  });

  it('a failed reload over data from the server shows no saved line', async () => {
    const server = await startHome({ dashboard: ok({}) });
    await settle();
    server.on('GET /api/mobile/resident/r1/dashboard', FAILED);
    await pull('inicio');
    await settle();
    expect(screen.getByText('No se pudo cargar el panel')).toBeTruthy();
    expect(screen.queryByText(/^Datos guardados/)).toBeNull();
  });

  it('is deleted by "Cerrar sesión"', async () => {
    keep('r1', yesterday);
    await startHome();
    await settle();
    expect(stored()).toBeDefined();
    await fireEvent.press(screen.getByLabelText('Menú'));
    await fireEvent.press(await screen.findByText('Cerrar sesión'));
    await settle();
    expect(await screen.findByText('pantalla de ingreso')).toBeTruthy();
    expect(dataCacheDouble.items.size).toBe(0);
  });
});
