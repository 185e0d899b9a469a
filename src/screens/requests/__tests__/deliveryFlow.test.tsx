import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../../jest/fetchFake';
import { clipboardDouble } from '../../../platform/testing';
import { newDelivery } from '../flows';

import { fakeHome, finish, jsonBody, mountHosts, RESIDENT, start, tapOutside } from './homeFake';

const ROUTE = `POST /api/mobile/resident/${RESIDENT}/delivery`;
const PROVIDER = 'Proveedor (PedidosYa, Uber…)';
const NOTES = 'Notas (opcional)';

async function run(
  answer: FakeAnswer | (() => FakeAnswer),
  provider: string,
  notes = '',
  home = fakeHome(),
) {
  const server = await mountHosts({ [ROUTE]: answer });
  const flow = await start(newDelivery, home);
  await fireEvent.changeText(await screen.findByLabelText(PROVIDER), provider);
  await fireEvent.changeText(screen.getByLabelText(NOTES), notes);
  await fireEvent.press(screen.getByText('Generar'));
  await finish(flow.run);
  return { server, home };
}

// Line breaks count here: the default normalizer would fold them into spaces.
const asIs = (text: string) => text;
const passText = () => screen.queryByText(/^Código para la garita:/);

describe('newDelivery', () => {
  it('sends the trimmed texts, shows the code and reloads behind the open dialog', async () => {
    const { server, home } = await run({ json: { code: 'AB12' } }, '  Rappi ', ' portón 2  ');
    expect(server.sent(ROUTE).map((r) => jsonBody(r.body))).toEqual([
      { provider: 'Rappi', notes: 'portón 2' },
    ]);
    expect(screen.getByText('Pase generado')).toBeTruthy();
    expect(passText()).toHaveTextContent('Código para la garita:\n\nAB12', { normalizer: asIs });
    expect(passText()).toHaveStyle({ fontSize: 18 });
    expect(home.loads).toBe(1);
    expect(home.snacks).toEqual([]);

    await fireEvent.press(screen.getByText('Copiar'));
    expect(clipboardDouble.copied).toEqual(['AB12']);
    expect(screen.getByText('Copiado')).toBeTruthy();
    expect(screen.getByText('Pase generado')).toBeTruthy();

    await fireEvent.press(screen.getByText('Listo'));
    expect(screen.queryByText('Pase generado')).toBeNull();
    expect(home.loads).toBe(1);
  });

  it.each([
    ['an integer code as its digits', { code: 4711 }, '4711'],
    ['a text code unchanged', { code: '007' }, '007'],
    ['no code as nothing', {}, ''],
    ['a null code as nothing', { code: null }, ''],
  ])('shows %s', async (_name, answer, code) => {
    const { server } = await run({ json: answer }, 'Uber');
    expect(jsonBody(server.sent(ROUTE)[0]?.body)).toEqual({ provider: 'Uber', notes: '' });
    expect(passText()).toHaveTextContent(`Código para la garita:\n\n${code}`, { normalizer: asIs });
  });

  it('keeps the dialog and the notes on a blank provider; sends once one is typed', async () => {
    const server = await mountHosts({ [ROUTE]: { json: { code: '1' } } });
    const home = fakeHome();
    const flow = await start(newDelivery, home);
    await fireEvent.changeText(await screen.findByLabelText(PROVIDER), '   ');
    await fireEvent.changeText(screen.getByLabelText(NOTES), 'notas');
    await fireEvent.press(screen.getByText('Generar'));
    expect(screen.getByText('Pase de delivery')).toBeTruthy();
    expect(screen.getByText('Este campo es obligatorio')).toBeTruthy();
    expect(server.requests).toEqual([]);
    expect(home.snacks).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText(PROVIDER), 'Rappi');
    await fireEvent.press(screen.getByText('Generar'));
    await finish(flow.run);
    expect(server.sent(ROUTE).map((r) => jsonBody(r.body))).toEqual([
      { provider: 'Rappi', notes: 'notas' },
    ]);
  });

  it.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByText('Cancelar'))],
    ['a tap outside', tapOutside],
  ])('ends silently on %s', async (_name, decline) => {
    const server = await mountHosts({ [ROUTE]: { json: { code: '1' } } });
    const home = fakeHome();
    const flow = await start(newDelivery, home);
    await fireEvent.changeText(await screen.findByLabelText(PROVIDER), 'Rappi');
    await decline();
    await finish(flow.run);
    expect(server.requests).toEqual([]);
    expect(home.snacks).toEqual([]);
    expect(screen.queryByText('Pase de delivery')).toBeNull();
  });

  it.each([
    [
      "the server's detail",
      { status: 422, json: { detail: 'Proveedor no admitido' } },
      'Proveedor no admitido',
    ],
    ['the fixed text without a detail', { status: 500, json: {} }, 'No se pudo crear el pase'],
    [
      'the fixed text for status 201',
      { status: 201, json: { code: '9' } },
      'No se pudo crear el pase',
    ],
  ])('a refused request shows %s and nothing else', async (_name, answer, message) => {
    const { home } = await run(answer, 'Rappi');
    expect(home.snacks).toEqual([message]);
    expect(home.loads).toBe(0);
    expect(passText()).toBeNull();
  });

  it.each([
    ['an answer', { json: { code: '1' } }],
    ['a failure', { status: 500, json: {} }],
  ])('drops %s that arrives after the home screen has gone', async (_name, answer) => {
    const home = fakeHome();
    const gone = () => {
      home.shown = false;
      return answer;
    };
    const { server } = await run(gone, 'Rappi', '', home);
    expect(server.sent(ROUTE)).toHaveLength(1);
    expect(home.snacks).toEqual([]);
    expect(home.loads).toBe(0);
    expect(passText()).toBeNull();
  });
});
