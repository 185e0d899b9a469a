/**
 * @jest-environment ./jest/node-fetch-env.js
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AccessibilityInfo } from 'react-native';
import { Button } from 'react-native-paper';

import { BASE, installFetchFake, type FakeAnswer } from '../../../../jest/fetchFake';
import { Hosts } from '../../../../jest/hosts';
import { signInForTest } from '../../../../jest/session';
import type { RootStackParamList, ScreenProps } from '../../../navigation/routes';
import type { PickedImage } from '../../../platform/photoPicker/types';
import { clipboardDouble, formPostDouble, photoPickerDouble } from '../../../platform/testing';
import { lightTheme as theme } from '../../../ui/theme';
import { MaintenancePage } from '../MaintenancePage';

// The query cache each test starts from.
import './homeFake';

const ROUTE = 'POST /api/mobile/resident/r-7/maintenance';
const REQUIRED = 'Responsable, razón y destino son obligatorios';
const PHOTOS = 'Adjunta la foto de cédula y de placa';

let dir = '';
const bytes = new Map<string, Buffer>();

function photo(name: string): PickedImage {
  return { uri: join(dir, name), name };
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'maintenance-'));
  for (const name of ['cedula.jpg', 'placa.HEIC', 'otra.png']) {
    // Not valid UTF-8, so any re-encoding of the upload would show.
    const content = Buffer.concat([Buffer.from([0xff, 0xd8, 0x00]), randomBytes(2048)]);
    writeFileSync(join(dir, name), content);
    bytes.set(name, content);
  }
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

beforeEach(() => {
  signInForTest({ id: 'r-7' }, { baseUrl: BASE, token: 'tok-1' });
});

// A stand-in for the home screen: pushes the form and records what it finished with.
const Stack = createNativeStackNavigator<RootStackParamList>();
/** The home reloads the screen asked for. */
let reloads: jest.Mock<Promise<void>, []>;

function Host({ navigation }: ScreenProps<'Home'>) {
  return <Button onPress={() => navigation.navigate('Maintenance')}>Abrir</Button>;
}

async function openForm(
  answer: FakeAnswer | (() => Promise<FakeAnswer>) = { json: { token: 'M-1' } },
) {
  reloads = jest.fn<Promise<void>, []>().mockResolvedValue();
  const server = installFetchFake({
    [ROUTE]: typeof answer === 'function' ? () => answer() : answer,
  });
  await render(
    <Hosts reloadHome={reloads}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Host} />
        <Stack.Screen name="Maintenance" component={MaintenancePage} />
      </Stack.Navigator>
    </Hosts>,
  );
  await fireEvent.press(screen.getByText('Abrir'));
  await screen.findByText('Mantenimiento externo');
  return server;
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function fillRequired(text = 'x') {
  await type('Responsable *', text);
  await type('Razón de la visita *', text);
  await type('Destino (unidad/área) *', text);
}

async function pick(button: 'Cédula *' | 'Placa *', answer: PickedImage | Error | undefined) {
  photoPickerDouble.images.push(answer);
  await fireEvent.press(
    screen.getByRole('button', { name: new RegExp('^' + button.replace('*', '\\*')) }),
  );
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Registrar pase' }));

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Fills and sends a complete form whose answer waits for the test. */
async function sendCompleteForm() {
  const pending = deferred<FakeAnswer>();
  await openForm(() => pending.promise);
  await fillRequired();
  await pick('Cédula *', photo('cedula.jpg'));
  await pick('Placa *', photo('placa.HEIC'));
  await submit();
  return pending;
}

describe('MaintenancePage', () => {
  it.each([
    ['the empty form', async () => undefined, REQUIRED],
    ['required texts of spaces only', async () => fillRequired('   '), REQUIRED],
    [
      'spaces and both photos',
      async () => {
        await fillRequired(' \t ');
        await pick('Cédula *', photo('cedula.jpg'));
        await pick('Placa *', photo('placa.HEIC'));
      },
      REQUIRED,
    ],
    ['texts but no photo', async () => fillRequired(), PHOTOS],
    [
      'texts and only the plate photo',
      async () => {
        await fillRequired();
        await pick('Placa *', photo('placa.HEIC'));
      },
      PHOTOS,
    ],
  ])('%s: shows the first failed check and sends nothing', async (_name, prepare, message) => {
    const server = await openForm();
    await prepare();
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('marks picked photos; backing out or a failing picker keeps them', async () => {
    await openForm();
    expect(screen.queryByText(/✓/)).toBeNull();
    await pick('Cédula *', photo('cedula.jpg'));
    await pick('Placa *', photo('placa.HEIC'));
    await pick('Cédula *', undefined);
    await pick('Placa *', new Error('Acceso a la galería denegado'));
    for (const label of ['Cédula *', 'Placa *']) {
      expect(screen.getByRole('button', { name: label + ' ✓' })).toBeTruthy();
      expect(screen.getByTestId(label + ' check', { includeHiddenElements: true })).toHaveStyle({
        color: theme.colors.app.photoAttached,
      });
    }
    expect(screen.queryByText(/Acceso/)).toBeNull();
    // The mark is in the visible label too, not only in the spoken name.
    expect(screen.getByText('Cédula * ✓')).toBeTruthy();
    expect(screen.getByText('Placa * ✓')).toBeTruthy();
  });

  it('shows the upload as it goes, telling a screen reader each quarter, then the outcome', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const pending = await sendCompleteForm();
    expect(screen.getByText('Enviando fotos… 0 %', { includeHiddenElements: true })).toBeTruthy();
    for (const fraction of [0.1, 0.3, 0.456, 0.8])
      await act(async () => formPostDouble.report(fraction));
    expect(screen.getByText('Enviando fotos… 80 %', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('progress-bar')).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 80,
    });
    expect(announce.mock.calls.map(([text]) => text)).toEqual([
      'Enviando fotos… 0 %',
      'Enviando fotos… 25 %',
      'Enviando fotos… 75 %',
    ]);
    pending.resolve({ json: { token: 'M-9' } });
    expect(await screen.findByText('Pase registrado')).toBeTruthy();
    expect(screen.queryByText(/Enviando fotos/, { includeHiddenElements: true })).toBeNull();
  });

  it('the hint to attach both photos goes once both are attached', async () => {
    const server = await openForm();
    await fillRequired();
    await pick('Cédula *', photo('cedula.jpg'));
    await submit();
    expect(screen.getByText(PHOTOS)).toBeTruthy();
    await pick('Placa *', photo('placa.HEIC'));
    expect(screen.queryByText(PHOTOS)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('sends the trimmed texts and the photos as picked, shows the token, then finishes with true', async () => {
    const server = await openForm({ json: { token: 'M-1' } });
    await type('Responsable *', '  José Núñez ');
    await type('Documento / cédula', ' V-123 ');
    await type('Empresa', 'Ascensores SA');
    await type('Placa del vehículo', ' AB123CD');
    await type('Razón de la visita *', 'Revisión ');
    await type('Destino (unidad/área) *', ' Torre B ');
    await pick('Cédula *', photo('otra.png'));
    await pick('Cédula *', photo('cedula.jpg')); // a second pick replaces the first
    await pick('Placa *', photo('placa.HEIC'));
    await submit();

    expect(await screen.findByText('Token para la garita:')).toBeTruthy();
    // Read at a glance and copied by hand: large, one width per character, selectable.
    const code = screen.getByTestId('gate-code');
    expect(code).toHaveTextContent('M-1');
    expect(code).toHaveStyle({ fontSize: 32, fontFamily: 'monospace' });
    expect(code).toHaveProp('selectable', true);
    const [sent] = server.sent(ROUTE);
    expect(sent?.headers['Authorization']).toBe('Bearer tok-1');
    const entries = [...(sent?.body as FormData).entries()];
    expect(entries.slice(0, 7)).toEqual([
      ['responsible_name', 'José Núñez'],
      ['document_id', 'V-123'],
      ['company_name', 'Ascensores SA'],
      ['vehicle_plate', 'AB123CD'],
      ['visit_reason', 'Revisión'],
      ['destination', 'Torre B'],
      ['notes', ''],
    ]);
    const files = entries.slice(7) as [string, File][];
    expect(files.map(([field, file]) => [field, file.name, file.type])).toEqual([
      ['id_photo', 'cedula.jpg', 'application/octet-stream'],
      ['plate_photo', 'placa.HEIC', 'application/octet-stream'],
    ]);
    for (const [, file] of files) {
      expect(Buffer.from(await file.arrayBuffer()).equals(bytes.get(file.name) as Buffer)).toBe(
        true,
      );
    }

    // Behind the dialog (out of a screen reader's reach) the button keeps its label, and a
    // press sends nothing more.
    const behind = { includeHiddenElements: true };
    expect(screen.queryByTestId('busy-spinner', behind)).toBeNull();
    expect(screen.getByText('Registrar pase', behind)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Registrar pase', ...behind }));
    expect(server.sent(ROUTE)).toHaveLength(1);
    // The home data reloads as soon as the pass is registered.
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(photoPickerDouble.discarded).toEqual([]);

    await fireEvent.press(screen.getByText('Copiar'));
    expect(clipboardDouble.copied).toEqual(['M-1']);
    expect(screen.getByText('Copiado')).toBeTruthy();
    expect(screen.getByText('Pase registrado')).toBeTruthy();
    await fireEvent.press(screen.getByText('Listo'));
    await waitFor(() => expect(screen.queryByText('Mantenimiento externo')).toBeNull());
    expect(screen.getByText('Abrir')).toBeTruthy();
    expect(reloads).toHaveBeenCalledTimes(1);
    // Every copy the picker made, the replaced one too, goes with the screen.
    expect(photoPickerDouble.discarded).toEqual([
      photo('otra.png'),
      photo('cedula.jpg'),
      photo('placa.HEIC'),
    ]);
  });

  it('shows an empty token when the answer has none', async () => {
    await openForm({ json: { id: 5, token: null } });
    await fillRequired();
    await pick('Cédula *', photo('cedula.jpg'));
    await pick('Placa *', photo('placa.HEIC'));
    await submit();
    expect(await screen.findByText('Token para la garita:')).toBeTruthy();
    expect(screen.getByTestId('gate-code')).toHaveTextContent('');
  });

  it.each([
    [
      'with a detail',
      { status: 422, json: { detail: 'Destino desconocido' } },
      'Destino desconocido',
    ],
    ['without a detail', { status: 500, json: { detail: null } }, 'No se pudo registrar el pase'],
  ])(
    'a refusal %s shows in red, keeps the form, and resending clears it',
    async (_n, answer, message) => {
      let reply: () => Promise<FakeAnswer> = async () => answer;
      const server = await openForm(() => reply());
      await fillRequired('Torre A');
      await pick('Cédula *', photo('cedula.jpg'));
      await pick('Placa *', photo('placa.HEIC'));
      await submit();

      expect(await screen.findByText(message)).toHaveStyle({ color: theme.colors.app.errorText });
      expect(screen.getByLabelText('Destino (unidad/área) *').props.value).toBe('Torre A');
      expect(screen.getByRole('button', { name: 'Cédula * ✓' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Registrar pase' })).toBeEnabled();
      // Kept for the resend.
      expect(photoPickerDouble.discarded).toEqual([]);

      const pending = deferred<FakeAnswer>();
      reply = () => pending.promise;
      await submit();
      expect(screen.queryByText(message)).toBeNull();
      expect(server.sent(ROUTE)).toHaveLength(2);
      pending.resolve({ json: { token: 'T' } });
      expect(await screen.findByText('Pase registrado')).toBeTruthy();
    },
  );

  it('tells a photo that can no longer be read in Spanish, sending nothing', async () => {
    const server = await openForm();
    await fillRequired();
    await pick('Cédula *', photo('cedula.jpg'));
    await pick('Placa *', { uri: join(dir, 'borrada.jpg'), name: 'borrada.jpg' });
    await submit();
    expect(await screen.findByText('No se puede leer el archivo borrada.jpg')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('sends one registration while busy, with the photo buttons still usable', async () => {
    const pending = deferred<FakeAnswer>();
    const server = await openForm(() => pending.promise);
    await fillRequired();
    await pick('Cédula *', photo('cedula.jpg'));
    await pick('Placa *', photo('placa.HEIC'));
    await submit();
    const button = screen.getByRole('button', { name: 'Registrar pase' });
    expect(button).toBeDisabled();
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    await fireEvent.press(button);
    await pick('Cédula *', photo('otra.png'));
    expect(server.sent(ROUTE)).toHaveLength(1);
    expect(photoPickerDouble.images).toHaveLength(0);
    pending.resolve({ json: { token: 'T' } });
    expect(await screen.findByText('Pase registrado')).toBeTruthy();
  });

  it.each([
    ['success', { json: { token: 'late' } }, 1],
    ['failure', { status: 400, json: { detail: 'Tarde' } }, 0],
  ])('leaving while sending shows nothing of the %s', async (_n, answer, reloaded) => {
    const pending = await sendCompleteForm();
    await fireEvent.press(screen.getByLabelText('Volver'));
    await fireEvent.press(await screen.findByText('Descartar'));
    await waitFor(() => expect(screen.getByText('Abrir')).toBeTruthy());
    pending.resolve(answer);
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Pase registrado')).toBeNull();
    expect(screen.queryByText('Tarde')).toBeNull();
    // A pass the server registered still reloads the home data.
    expect(reloads).toHaveBeenCalledTimes(reloaded);
  });

  it('back with nothing entered leaves at once', async () => {
    await openForm();
    await type('Responsable *', '   ');
    await fireEvent.press(screen.getByLabelText('Volver'));
    await waitFor(() => expect(screen.getByText('Abrir')).toBeTruthy());
    expect(screen.queryByText('¿Descartar el registro?')).toBeNull();
  });

  it.each([
    ['a text', () => type('Empresa', 'Ascensores SA')],
    ['a photo', () => pick('Placa *', photo('placa.HEIC'))],
  ])(
    'back with %s entered asks first: "Seguir editando" stays, "Descartar" leaves',
    async (_n, enter) => {
      const server = await openForm();
      await enter();
      await fireEvent.press(screen.getByLabelText('Volver'));
      expect(await screen.findByText('¿Descartar el registro?')).toBeTruthy();
      await fireEvent.press(screen.getByText('Seguir editando'));
      expect(screen.queryByText('¿Descartar el registro?')).toBeNull();
      expect(
        screen.getByText('Registra a un técnico o empresa que entrará al residencial.'),
      ).toBeTruthy();

      await fireEvent.press(screen.getByLabelText('Volver'));
      await fireEvent.press(await screen.findByText('Descartar'));
      await waitFor(() => expect(screen.getByText('Abrir')).toBeTruthy());
      expect(screen.queryByText('Mantenimiento externo')).toBeNull();
      expect(server.requests).toEqual([]);
    },
  );
});
