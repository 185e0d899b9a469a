import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../../jest/fetchFake';
import { clipboardDouble } from '../../../platform/testing';
import { newDelivery } from '../deliveryFlow';

import { fakeHome, finish, jsonBody, mountHosts, RESIDENT, start, tapOutside } from './homeFake';

const ROUTE = `POST /api/mobile/resident/${RESIDENT}/delivery`;
const PROVIDER = 'Proveedor (PedidosYa, Uber…)';
const NOTES = 'Notas (opcional)';

async function fill(answer: FakeAnswer | (() => FakeAnswer), provider: string, notes = '') {
  const server = await mountHosts({ [ROUTE]: answer });
  const home = fakeHome();
  const flow = await start(newDelivery, home);
  await fireEvent.changeText(await screen.findByLabelText(PROVIDER), provider);
  await fireEvent.changeText(screen.getByLabelText(NOTES), notes);
  await fireEvent.press(screen.getByText('Generar'));
  return { server, home, flow };
}

async function run(answer: FakeAnswer | (() => FakeAnswer), provider: string, notes = '') {
  const { server, home, flow } = await fill(answer, provider, notes);
  await finish(flow.run);
  return { server, home };
}

const codeText = () => screen.queryByTestId('gate-code');

describe('newDelivery', () => {
  it('sends the trimmed texts, shows the code and reloads behind the open dialog', async () => {
    const { server, home } = await run({ json: { code: 'AB12' } }, '  Rappi ', ' portón 2  ');
    expect(server.sent(ROUTE).map((r) => jsonBody(r.body))).toEqual([
      { provider: 'Rappi', notes: 'portón 2' },
    ]);
    expect(screen.getByText('Pase generado')).toBeTruthy();
    expect(screen.getByText('Código para la garita:')).toBeTruthy();
    expect(codeText()).toHaveTextContent('AB12');
    // Read at a glance and copied by hand: large, one width per character, selectable.
    expect(codeText()).toHaveStyle({ fontSize: 32, fontFamily: 'monospace' });
    expect(codeText()).toHaveProp('selectable', true);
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
    expect(codeText()).toHaveTextContent(code);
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
  ])(
    'a refused request shows %s inside the dialog, keeping the fields',
    async (_n, answer, message) => {
      const { server, home, flow } = await fill(answer, 'Rappi', 'portón 2');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByLabelText(PROVIDER)).toHaveProp('value', 'Rappi');
      expect(screen.getByLabelText(NOTES)).toHaveProp('value', 'portón 2');
      expect(home.snacks).toEqual([]);

      // Sent again from the same dialog; success closes it.
      server.on(ROUTE, { json: { code: 'AB12' } });
      await fireEvent.press(screen.getByText('Generar'));
      await finish(flow.run);
      expect(server.sent(ROUTE)).toHaveLength(2);
      expect(screen.queryByText('Pase de delivery')).toBeNull();
      expect(codeText()).toHaveTextContent('AB12');
      expect(home.loads).toBe(1);
    },
  );

  it('stays open while sending: one request for two presses, its buttons wait, a tap outside keeps it', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    const pending = new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const server = await mountHosts({ [ROUTE]: () => pending });
    const home = fakeHome();
    const flow = await start(newDelivery, home);
    await fireEvent.changeText(await screen.findByLabelText(PROVIDER), 'Rappi');
    const generate = screen.getByRole('button', { name: 'Generar' });
    await act(async () => {
      await fireEvent.press(generate);
      await fireEvent.press(generate);
    });
    expect(server.sent(ROUTE)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Generar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    await tapOutside();
    expect(screen.getByText('Pase de delivery')).toBeTruthy();

    await act(async () => answer({ json: { code: 'AB12' } }));
    await finish(flow.run);
    expect(screen.queryByText('Pase de delivery')).toBeNull();
    expect(codeText()).toHaveTextContent('AB12');
  });
});
