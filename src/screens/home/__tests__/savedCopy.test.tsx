import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeSavedQueries, encodeSavedQueries } from '../../../core/homePersister';
import type { JsonObject } from '../../../core/json';
import { dataCacheDouble, packageInfoDouble } from '../../../platform/testing';

import { held, noticesAnswer, ok, openTab, pull, settle, startHome } from './homeKit';

jest.mock('../../auth/LoginPage', () => jest.requireActual('./screenFakes'));

const SAVED_LINE = 'Datos guardados el 20/12 a las 10:42';
const FAILED = { status: 500, json: { detail: 'ignorado' } };
// Device-local time, as the line shows it.
const SAVED_AT = new Date(2026, 11, 20, 10, 42).getTime();

type Copy = { dashboard: JsonObject; notices: JsonObject[] };

function keep(residentId: string, copy: Copy, version = '1'): void {
  dataCacheDouble.items.set('saved_home_owner', residentId);
  dataCacheDouble.items.set(
    `saved_home:${residentId}`,
    encodeSavedQueries(version, [
      { key: ['dashboard', residentId], data: copy.dashboard, updatedAt: SAVED_AT },
      { key: ['notices', residentId], data: copy.notices, updatedAt: SAVED_AT },
    ]),
  );
}

const yesterday: Copy = {
  dashboard: { tickets: [{ title: 'Fuga guardada', category: 'Agua', priority: 'Alta' }] },
  notices: [{ title: 'Aviso guardado', body: 'Corte de agua' }],
};

const stored = () =>
  decodeSavedQueries(dataCacheDouble.items.get('saved_home:r1') ?? null, '1', 'r1')?.map(
    (query) => query.data,
  );

describe('the home data kept on the device', () => {
  it('is drawn at once, saying it is saved, while the load runs; then replaced and saved anew', async () => {
    keep('r1', yesterday);
    const dashboard = held(ok({ tickets: [{ title: 'Fuga nueva' }] }));
    await startHome({
      dashboard: dashboard.route,
      notices: noticesAnswer([{ title: 'Aviso nuevo' }]),
    });
    await settle();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText(SAVED_LINE)).toBeTruthy();
    await openTab('Tickets');
    expect(screen.getByText('Fuga guardada')).toBeTruthy();

    await act(async () => dashboard.release());
    await settle();
    await openTab('Avisos');
    expect(screen.getByText('Aviso nuevo')).toBeTruthy();
    await openTab('Tickets');
    expect(screen.getByText('Fuga nueva')).toBeTruthy();
    expect(screen.queryByText('Fuga guardada')).toBeNull();
    await openTab('Inicio');
    expect(screen.queryByText(SAVED_LINE)).toBeNull();
    expect(stored()).toEqual([{ tickets: [{ title: 'Fuga nueva' }] }, [{ title: 'Aviso nuevo' }]]);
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
    ['another build of the app', () => keep('r1', yesterday, '0')],
    [
      'an unreadable value',
      () => {
        keep('r1', yesterday);
        dataCacheDouble.items.set('saved_home:r1', '{"queries":');
      },
    ],
  ])('is not drawn when it is of %s', async (_name, arrange) => {
    arrange();
    await startHome({ dashboard: FAILED });
    await settle();
    expect(screen.getByText('No se pudo cargar el panel')).toBeTruthy();
    expect(screen.queryByText(/^Datos guardados/)).toBeNull();
    await openTab('Tickets');
    expect(screen.getByText('No se pudieron cargar tus tickets')).toBeTruthy();
  });

  it('keeps the last loaded dashboard through a failed reload, for a start without a connection', async () => {
    const server = await startHome({
      dashboard: ok({ tickets: [{ title: 'Fuga cargada' }] }),
      notices: noticesAnswer([{ title: 'Aviso cargado' }]),
    });
    await settle();
    server.on('GET /api/mobile/resident/r1/dashboard', FAILED);
    await pull('inicio');
    await settle();
    expect(screen.getByText('No se pudo cargar el panel')).toBeTruthy();

    // The app is closed and opened again with no connection.
    await act(async () => screen.unmount());
    await startHome({
      dashboard: () => Promise.reject(new TypeError('Network request failed')),
      notices: () => Promise.reject(new TypeError('Network request failed')),
    });
    await settle();
    expect(screen.getByText('No se pudo conectar con el servidor')).toBeTruthy();
    expect(screen.getByText(/^Datos guardados el \d\d\/\d\d a las \d\d:\d\d$/)).toBeTruthy();
    await openTab('Tickets');
    expect(screen.getByText('Fuga cargada')).toBeTruthy();
    await openTab('Avisos');
    expect(screen.getByText('Aviso cargado')).toBeTruthy();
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

  it('is deleted by "Cerrar sesión", and nothing later writes it back', async () => {
    keep('r1', yesterday);
    const notices = held(noticesAnswer([{ title: 'Tarde' }]));
    await startHome({ notices: notices.route });
    await settle();
    expect(stored()).toBeDefined();
    await fireEvent.press(screen.getByLabelText('Menú'));
    await fireEvent.press(await screen.findByText('Cerrar sesión'));
    await settle();
    expect(await screen.findByText('pantalla de ingreso')).toBeTruthy();
    await act(async () => notices.release());
    await settle();
    expect(dataCacheDouble.items.size).toBe(0);
  });

  it('a store that refuses leaves the screen working', async () => {
    dataCacheDouble.failure = new Error('lleno');
    packageInfoDouble.build = new Error('sin versión');
    await startHome({ dashboard: ok({ tickets: [{ title: 'Fuga' }] }) });
    await settle();
    await openTab('Tickets');
    expect(screen.getByText('Fuga')).toBeTruthy();
  });
});
