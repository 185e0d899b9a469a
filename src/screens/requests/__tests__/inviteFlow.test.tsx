import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../../jest/fetchFake';
import { clipboardDouble, shareDouble } from '../../../platform/testing';
import { lightTheme as theme } from '../../../ui/theme';
import { newInvite } from '../inviteFlow';

import { fakeHome, finish, jsonBody, mountHosts, RESIDENT, start, tapOutside } from './homeFake';

const ROUTE = `POST /api/mobile/resident/${RESIDENT}/invite`;
const NAME = 'Nombre del visitante';
const URL = 'https://condo.example/i/abc123';

async function run(
  answer: FakeAnswer | (() => FakeAnswer),
  name: string,
  { recurring = false, home = fakeHome() } = {},
) {
  const server = await mountHosts({ [ROUTE]: answer });
  const flow = await start(newInvite, home);
  await fireEvent.changeText(await screen.findByLabelText(NAME), name);
  if (recurring) await fireEvent.press(screen.getByRole('switch', { name: 'Acceso recurrente' }));
  await fireEvent.press(screen.getByText('Crear'));
  await finish(flow.run);
  return { server, home };
}

const created = () => screen.queryByText('Invitación creada');
const qrCode = () => screen.queryByLabelText('Código QR del enlace');

describe('newInvite', () => {
  it.each([
    ['one use', false],
    ['recurring', true],
  ])(
    'sends the trimmed name, %s, and shows the link with its QR code',
    async (_name, recurring) => {
      const { server, home } = await run({ json: { url: URL } }, '  Ana Pérez ', { recurring });
      expect(server.sent(ROUTE).map((r) => jsonBody(r.body))).toEqual([
        { guest_name: 'Ana Pérez', recurring },
      ]);
      expect(created()).toBeTruthy();
      expect(screen.getByText('Comparte este enlace con Ana Pérez:')).toBeTruthy();
      const link = screen.getByText(URL);
      expect(link).toHaveStyle({ color: theme.colors.app.link, fontSize: 13 });
      expect(link.props.selectable).toBe(true);
      expect(qrCode()).toBeTruthy();
      // The reload runs behind the open dialog.
      expect(home.loads).toBe(1);
    },
  );

  it('"Copiar" and "Compartir" act on every press and leave the dialog open', async () => {
    const { home } = await run({ json: { url: URL } }, 'Ana');
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByText('Copiar'));
      await fireEvent.press(screen.getByText('Compartir'));
    }
    expect(clipboardDouble.copied).toEqual([URL, URL]);
    expect(shareDouble.shared).toEqual([URL, URL]);
    expect(screen.getByText('Enlace copiado')).toBeTruthy();
    expect(created()).toBeTruthy();

    await tapOutside();
    expect(created()).toBeNull();
    expect(home.loads).toBe(1);
  });

  it.each([
    ['absent', {}],
    ['null', { url: null }],
  ])('a link that is %s shows an empty link and no QR code', async (_name, answer) => {
    await run({ json: answer }, 'Ana');
    expect(created()).toBeTruthy();
    expect(qrCode()).toBeNull();
    await fireEvent.press(screen.getByText('Copiar'));
    expect(clipboardDouble.copied).toEqual(['']);
    expect(screen.getByText('Enlace copiado')).toBeTruthy();
  });

  it('keeps the dialog open on a blank name, sends nothing, then sends the switch as set', async () => {
    const server = await mountHosts({ [ROUTE]: { json: { url: URL } } });
    const home = fakeHome();
    const flow = await start(newInvite, home);
    await fireEvent.changeText(await screen.findByLabelText(NAME), '   ');
    await fireEvent.press(screen.getByRole('switch', { name: 'Acceso recurrente' }));
    await fireEvent.press(screen.getByText('Crear'));
    expect(screen.getByText('Nueva invitación')).toBeTruthy();
    expect(screen.getByText('Este campo es obligatorio')).toBeTruthy();
    expect(server.requests).toEqual([]);
    expect(home.snacks).toEqual([]);
    expect(created()).toBeNull();

    await fireEvent.changeText(screen.getByLabelText(NAME), ' Ana ');
    await fireEvent.press(screen.getByText('Crear'));
    await finish(flow.run);
    expect(server.sent(ROUTE).map((r) => jsonBody(r.body))).toEqual([
      { guest_name: 'Ana', recurring: true },
    ]);
  });

  it.each([
    ['a share sheet says nothing', 'sheet', []],
    ['no share sheet says the link was copied', 'copied', ['Enlace copiado']],
  ] as const)('"Compartir" where %s', async (_name, outcome, said) => {
    shareDouble.outcome = outcome;
    await run({ json: { url: URL } }, 'Ana');
    await fireEvent.press(screen.getByText('Compartir'));
    expect(shareDouble.shared).toEqual([URL]);
    expect(screen.queryAllByText('Enlace copiado').map((t) => t.props.children)).toEqual(said);
  });

  it.each([
    ["the server's detail", { status: 409, json: { detail: 'Ya existe' } }, 'Ya existe'],
    [
      'the fixed text without a detail',
      { status: 500, json: { detail: null } },
      'No se pudo crear la invitación',
    ],
    [
      'field problems in words, a field the form has after its label',
      {
        status: 422,
        json: {
          detail: [
            { loc: ['body', 'guest_name'], msg: 'Máximo 200 caracteres', type: 'maxLength' },
            { loc: ['body', 'recurring'], msg: 'Debe ser booleano', type: 'type' },
            { loc: ['body', 'color'], msg: 'Campo desconocido', type: 'extra' },
            { loc: [], msg: 'Revisa los datos', type: 'x' },
          ],
        },
      },
      'Nombre del visitante: Máximo 200 caracteres\nAcceso recurrente: Debe ser booleano\n' +
        'Campo desconocido\nRevisa los datos',
    ],
    [
      'any other list as before',
      { status: 422, json: { detail: [{ msg: 'sin loc' }, 'texto'] } },
      '[{"msg":"sin loc"},"texto"]',
    ],
  ])('a failure shows %s inside the dialog, keeping the fields', async (_name, answer, message) => {
    const server = await mountHosts({ [ROUTE]: answer });
    const home = fakeHome();
    const flow = await start(newInvite, home);
    await fireEvent.changeText(await screen.findByLabelText(NAME), 'Ana');
    await fireEvent(screen.getByLabelText('Acceso recurrente'), 'valueChange', true);
    await fireEvent.press(screen.getByText('Crear'));
    // Line breaks count here: the default normalizer would fold them into spaces.
    expect(await screen.findByText(message, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByLabelText(NAME)).toHaveProp('value', 'Ana');
    expect(home.snacks).toEqual([]);
    expect(created()).toBeNull();

    // The same dialog sends again, with the switch as it was set.
    server.on(ROUTE, { json: { url: URL } });
    await fireEvent.press(screen.getByText('Crear'));
    await finish(flow.run);
    const sent = { guest_name: 'Ana', recurring: true };
    expect(server.sent(ROUTE).map((r) => jsonBody(r.body))).toEqual([sent, sent]);
    expect(created()).toBeTruthy();
  });
});
