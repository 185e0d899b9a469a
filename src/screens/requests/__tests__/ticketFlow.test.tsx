/**
 * @jest-environment ./jest/node-fetch-env.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AccessibilityInfo } from 'react-native';

import { LocalServer } from '../../../core/__tests__/helpers/localServer';
import { parseMultipart, type Part } from '../../../core/__tests__/helpers/multipart';
import { changeSession } from '../../../core/session';
import type { PickedImage } from '../../../platform/photoPicker/types';
import { formPostDouble, photoPickerDouble } from '../../../platform/testing';
import { newTicket } from '../ticketFlow';

import { fakeHome, finish, mountHostsOnly, RESIDENT, start, type FakeHome } from './homeFake';

const server = new LocalServer();
let dir = '';
const images: PickedImage[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ticket-flow-'));
  for (const name of ['a.jpg', 'b.png', 'c.heic', 'd.jpg', 'e.jpg']) {
    writeFileSync(join(dir, name), Buffer.from(`bytes of ${name}`));
    images.push({ uri: join(dir, name), name });
  }
  await server.start();
});

afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  server.requests.length = 0;
  server.reply = { status: 200, body: '' };
  await mountHostsOnly();
  // Real uploads: the app talks to the local server through Node's fetch.
  changeSession({ baseUrl: server.baseUrl });
});

const text = (name: string, value: string): Part => ({ kind: 'text', name, value });
const file = (image: PickedImage): Part => ({
  kind: 'file',
  name: 'photos',
  filename: image.name,
  mimeType: 'application/octet-stream',
  bytes: Buffer.from(`bytes of ${image.name}`),
});

async function sentParts(): Promise<Part[]> {
  return parseMultipart(server.last.headers, server.last.body);
}

async function open(home: FakeHome = fakeHome()) {
  const flow = await start(newTicket, home);
  await screen.findByText('Nuevo ticket');
  return { home, flow };
}

async function pickPhotos(answer: PickedImage[] | Error) {
  photoPickerDouble.lists.push(answer);
  await fireEvent.press(
    screen.getByRole('button', { name: /Adjuntar fotos|foto\(s\) adjunta\(s\)/ }),
  );
}

async function send(flow: { run: Promise<void> }) {
  await fireEvent.press(screen.getByText('Enviar'));
  await finish(flow.run);
}

async function choose(dropdown: string, entry: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${dropdown}`) }));
  await fireEvent.press(screen.getByText(entry));
}

describe('newTicket', () => {
  it('uploads the trimmed texts, the choices and the photos, then reloads', async () => {
    const { home, flow } = await open();
    await fireEvent.changeText(screen.getByLabelText('Título'), '  Fuga en el baño ');
    await fireEvent.changeText(screen.getByLabelText('Descripción'), ' Gotea toda la noche  ');
    await choose('Categoría', 'Mantenimiento');
    await choose('Prioridad', 'Urgente');
    await pickPhotos(images.slice(0, 2));
    expect(screen.getByText('2 foto(s) adjunta(s)')).toBeTruthy();
    await send(flow);

    expect(server.last.url).toBe(`/api/mobile/resident/${RESIDENT}/tickets/upload`);
    expect(await sentParts()).toEqual([
      text('title', 'Fuga en el baño'),
      text('description', 'Gotea toda la noche'),
      text('category', 'Mantenimiento'),
      text('priority', 'Urgente'),
      file(images[0]!),
      file(images[1]!),
    ]);
    expect(home.snacks).toEqual(['Ticket enviado']);
    expect(home.loads).toBe(1);
  });

  it('shows the photos going up, a screen reader hearing each quarter, until it is sent', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const release = server.holdAnswers();
    try {
      const { home, flow } = await open();
      await fireEvent.changeText(screen.getByLabelText('Título'), 'Fuga');
      await pickPhotos(images.slice(0, 3));
      await fireEvent.press(screen.getByText('Enviar'));
      await waitFor(() => expect(server.requests).toHaveLength(1));
      for (const fraction of [0.2, 0.45, 0.6]) {
        await act(async () => formPostDouble.report(fraction));
      }
      expect(
        screen.getByText('Enviando fotos… 60 %', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(announce.mock.calls.map(([text]) => text)).toEqual([
        'Enviando fotos… 0 %',
        'Enviando fotos… 25 %',
        'Enviando fotos… 50 %',
      ]);
      release();
      await finish(flow.run);
      expect(home.snacks).toEqual(['Ticket enviado']);
    } finally {
      release();
    }
  });

  it('sends the start choices and no file part when nothing else was set', async () => {
    const { flow } = await open();
    expect(screen.getByRole('button', { name: 'Categoría: General' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Prioridad: Media' })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Título'), 'Ruido');
    await send(flow);
    expect(await sentParts()).toEqual([
      text('title', 'Ruido'),
      text('description', ''),
      text('category', 'General'),
      text('priority', 'Media'),
    ]);
  });

  it('lists the categories and priorities in their order', async () => {
    await open();
    const entries = () =>
      screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    await fireEvent.press(screen.getByRole('button', { name: /^Categoría/ }));
    expect(entries()).toEqual([
      'General',
      'Mantenimiento',
      'Seguridad',
      'Ruido',
      'Limpieza',
      'Acceso',
      'Otro',
    ]);
    await fireEvent.press(screen.getByText('Otro'));
    await fireEvent.press(screen.getByRole('button', { name: /^Prioridad/ }));
    expect(entries()).toEqual(['Baja', 'Media', 'Alta', 'Urgente']);
  });

  it('each pick replaces the photos with its first three; a failing pick keeps them', async () => {
    const { flow } = await open();
    await fireEvent.changeText(screen.getByLabelText('Título'), 'Fotos');
    expect(screen.getByText('Adjuntar fotos (máx. 3)')).toBeTruthy();
    await pickPhotos(images.slice(0, 3));
    expect(screen.queryByText('Se adjuntaron las 3 primeras fotos')).toBeNull();
    await pickPhotos(images);
    expect(screen.getByText('3 foto(s) adjunta(s)')).toBeTruthy();
    expect(screen.getByText('Se adjuntaron las 3 primeras fotos')).toBeTruthy();
    await pickPhotos(new Error('Sin permiso para la galería'));
    expect(screen.getByText('3 foto(s) adjunta(s)')).toBeTruthy();
    await send(flow);
    expect((await sentParts()).filter((part) => part.kind === 'file')).toEqual(
      images.slice(0, 3).map(file),
    );
  });

  it('backing out of a later pick keeps the photos attached', async () => {
    const { flow } = await open();
    await fireEvent.changeText(screen.getByLabelText('Título'), 'Fotos');
    await pickPhotos(images.slice(0, 2));
    await pickPhotos([]);
    expect(await screen.findByText('2 foto(s) adjunta(s)')).toBeTruthy();
    await send(flow);
    expect((await sentParts()).filter((part) => part.kind === 'file')).toHaveLength(2);
  });

  it('keeps the dialog and all it holds open on a blank title; sends once a title is typed', async () => {
    const { home, flow } = await open();
    await fireEvent.changeText(screen.getByLabelText('Título'), '   ');
    await fireEvent.changeText(screen.getByLabelText('Descripción'), 'algo');
    await choose('Categoría', 'Ruido');
    await pickPhotos(images.slice(0, 1));
    await fireEvent.press(screen.getByText('Enviar'));
    expect(screen.getByText('Nuevo ticket')).toBeTruthy();
    expect(screen.getByText('Este campo es obligatorio')).toBeTruthy();
    expect(server.requests).toEqual([]);
    expect(home.snacks).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Título'), 'Ruido');
    expect(screen.queryByText('Este campo es obligatorio')).toBeNull();
    await send(flow);
    const parts = await sentParts();
    expect(parts).toEqual(
      expect.arrayContaining([
        text('description', 'algo'),
        text('category', 'Ruido'),
        file(images[0] as PickedImage),
      ]),
    );
  });

  it.each([
    [
      'the field problem after its label',
      {
        status: 422,
        body: '{"detail":[{"loc":["body","title"],"msg":"Máximo 200 caracteres","type":"maxLength"}]}',
      },
      'Título: Máximo 200 caracteres',
    ],
    ['the fixed text without a detail', { status: 500, body: '{}' }, 'No se pudo crear el ticket'],
    [
      'the fixed text for a body that is no JSON',
      { status: 413, body: '<html>Too large</html>' },
      'No se pudo crear el ticket',
    ],
  ])(
    'a refused upload shows %s in the dialog, keeping texts, choices and photos',
    async (_n, reply, message) => {
      server.reply = reply;
      const { home, flow } = await open();
      await fireEvent.changeText(screen.getByLabelText('Título'), 'Fuga');
      await fireEvent.changeText(screen.getByLabelText('Descripción'), 'En el baño');
      await choose('Prioridad', 'Alta');
      await pickPhotos(images.slice(0, 2));
      await fireEvent.press(screen.getByText('Enviar'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByLabelText('Título')).toHaveProp('value', 'Fuga');
      expect(screen.getByLabelText('Descripción')).toHaveProp('value', 'En el baño');
      expect(screen.getByText('2 foto(s) adjunta(s)')).toBeTruthy();
      expect(home.snacks).toEqual([]);

      // Sent again as it stands; the success closes the dialog and reloads.
      server.reply = { status: 200, body: '' };
      await send(flow);
      expect(await sentParts()).toEqual([
        text('title', 'Fuga'),
        text('description', 'En el baño'),
        text('category', 'General'),
        text('priority', 'Alta'),
        file(images[0]!),
        file(images[1]!),
      ]);
      expect(screen.queryByText('Nuevo ticket')).toBeNull();
      expect(home.snacks).toEqual(['Ticket enviado']);
      expect(home.loads).toBe(1);
    },
  );

  it('removes the picked copies once the dialog closes: sent, or refused and then cancelled', async () => {
    const { flow } = await open();
    await fireEvent.changeText(screen.getByLabelText('Título'), 'Fuga');
    await pickPhotos(images.slice(0, 2));
    server.reply = { status: 500, body: '{}' };
    await fireEvent.press(screen.getByText('Enviar'));
    expect(await screen.findByText('No se pudo crear el ticket')).toBeTruthy();
    // Still attached for a second try.
    expect(photoPickerDouble.discarded).toEqual([]);
    await fireEvent.press(screen.getByText('Cancelar'));
    await fireEvent.press(await screen.findByText('Descartar'));
    await finish(flow.run);
    expect(photoPickerDouble.discarded).toEqual(images.slice(0, 2));

    photoPickerDouble.discarded.length = 0;
    server.reply = { status: 200, body: '' };
    const second = await open();
    await fireEvent.changeText(screen.getByLabelText('Título'), 'Fuga');
    await pickPhotos(images.slice(2, 4));
    await send(second.flow);
    expect(server.requests).toHaveLength(2);
    expect(photoPickerDouble.discarded).toEqual(images.slice(2, 4));
  });

  it('a photo that cannot be read fails in the dialog before anything is sent', async () => {
    const { home } = await open();
    await fireEvent.changeText(screen.getByLabelText('Título'), 'Fuga');
    await pickPhotos([{ uri: join(dir, 'gone.jpg'), name: 'gone.jpg' }]);
    await fireEvent.press(screen.getByText('Enviar'));
    // The file system's own description, whatever the platform words it as.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled());
    expect(screen.getByText('1 foto(s) adjunta(s)')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(server.requests).toEqual([]);
    expect(home.snacks).toEqual([]);
  });
});
