/**
 * @jest-environment ./jest/node-fetch-env.js
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { signInForTest } from '../../../jest/session';
import type { PickedImage } from '../../platform/photoPicker/types';
import { apiTexts } from '../../strings';
import {
  ApiError,
  createMaintenance,
  createTicket,
  failureText,
  type MaintenanceFields,
} from '../api';
import type { JsonValue } from '../json';
import { changeSession } from '../session';

import { LocalServer, refusedBaseUrl, type Reply } from './helpers/localServer';
import { parseMultipart, type Part } from './helpers/multipart';

const server = new LocalServer();
let refused = '';
let dir = '';
const contents = new Map<string, Buffer>();

function photo(name: string, asFileUri = false): PickedImage {
  const path = join(dir, name);
  return { uri: asFileUri ? pathToFileURL(path).href : path, name };
}

const NAMES = ['IMG_0001.jpeg', 'foto dos.PNG', 'c.heic', 'd.jpg', 'e.jpg'];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'api-upload-'));
  for (const name of NAMES) {
    // Binary content that is not valid UTF-8, so any re-encoding would show.
    const bytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0x00]), randomBytes(4096)]);
    writeFileSync(join(dir, name), bytes);
    contents.set(name, bytes);
  }
  await server.start();
  refused = await refusedBaseUrl();
});

afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.requests.length = 0;
  server.reply = { status: 200, body: '{"token":"M-1"}' };
  signInForTest({ id: 'r-7' }, { baseUrl: server.baseUrl, token: 'tok-123' });
});

const fields: MaintenanceFields = {
  responsibleName: 'José Núñez',
  documentId: 'V-123',
  companyName: 'Ascensores SA',
  vehiclePlate: 'AB123CD',
  visitReason: 'Revisión',
  destination: 'Torre B',
  notes: '',
};

const fileOf = (field: string, name: string): Part => ({
  kind: 'file',
  name: field,
  filename: name,
  mimeType: 'application/octet-stream',
  bytes: contents.get(name)!,
});
const text = (name: string, value: string): Part => ({ kind: 'text', name, value });

const ticket = (photos: PickedImage[]): Promise<void> =>
  createTicket('Fuga en baño', 'Gotea “mucho”', 'plomeria', 'alta', photos);
const maintenance = (): Promise<unknown> =>
  createMaintenance(fields, photo('IMG_0001.jpeg'), photo('foto dos.PNG', true));

async function sentParts(): Promise<Part[]> {
  return parseMultipart(server.last.headers, server.last.body);
}

const TICKET_TEXTS = [
  text('title', 'Fuga en baño'),
  text('description', 'Gotea “mucho”'),
  text('category', 'plomeria'),
  text('priority', 'alta'),
];

describe('createTicket request', () => {
  it('sends the texts, then only the first three of five photos, as files', async () => {
    await ticket([photo(NAMES[0]!, true), ...NAMES.slice(1).map((n) => photo(n))]);
    const request = server.last;
    expect([request.method, request.url]).toEqual([
      'POST',
      '/api/mobile/resident/r-7/tickets/upload',
    ]);
    expect(request.headers['authorization']).toBe('Bearer tok-123');
    expect(request.headers['cache-control']).toBe('no-store');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await sentParts()).toEqual([
      ...TICKET_TEXTS,
      fileOf('photos', 'IMG_0001.jpeg'),
      fileOf('photos', 'foto dos.PNG'),
      fileOf('photos', 'c.heic'),
    ]);
  });

  it('sends the four texts alone without photos', async () => {
    await ticket([]);
    expect(await sentParts()).toEqual(TICKET_TEXTS);
  });
});

describe('createMaintenance request', () => {
  it('sends the seven texts in order, then the document and plate photos', async () => {
    await expect(maintenance()).resolves.toEqual({ token: 'M-1' });
    const request = server.last;
    expect([request.method, request.url]).toEqual(['POST', '/api/mobile/resident/r-7/maintenance']);
    expect(request.headers['authorization']).toBe('Bearer tok-123');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await sentParts()).toEqual([
      text('responsible_name', 'José Núñez'),
      text('document_id', 'V-123'),
      text('company_name', 'Ascensores SA'),
      text('vehicle_plate', 'AB123CD'),
      text('visit_reason', 'Revisión'),
      text('destination', 'Torre B'),
      text('notes', ''),
      fileOf('id_photo', 'IMG_0001.jpeg'),
      fileOf('plate_photo', 'foto dos.PNG'),
    ]);
  });
});

describe('before anything is sent', () => {
  const missing: PickedImage = { uri: '/no/such/dir/x.jpg', name: 'x.jpg' };
  it.each<[string, () => Promise<unknown>]>([
    ['a ticket photo that cannot be read', () => ticket([photo('c.heic'), missing])],
    [
      'a document photo that cannot be read',
      () => createMaintenance(fields, missing, photo('c.heic')),
    ],
    [
      'a plate photo that cannot be read',
      () => createMaintenance(fields, photo('c.heic'), missing),
    ],
  ])('%s fails with the platform error', async (_label, call) => {
    const error: unknown = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeDefined();
    expect(error).not.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'a ticket to a base address that does not parse',
      () => (changeSession({ baseUrl: 'nope' }), ticket([])),
    ],
    [
      'a maintenance to a base address that does not parse',
      () => (changeSession({ baseUrl: '' }), maintenance()),
    ],
  ])("%s fails in the app's words", async (_label, call) => {
    await expect(call()).rejects.toThrow(new ApiError(apiTexts.networkFailure));
    expect(server.requests).toHaveLength(0);
  });
});

// ---- answers ----

const BAD_UTF8 = Buffer.concat([
  Buffer.from('{"detail":"'),
  Buffer.from([0xc3]),
  Buffer.from('"}'),
]);
const LIST: JsonValue = [{ msg: 'foto muy grande' }];

type Outcome = { value: unknown } | { apiError: JsonValue } | 'decoder' | 'transport';
const val = (value: unknown): Outcome => ({ value });
const api = (message: JsonValue): Outcome => ({ apiError: message });
const TICKET = 'No se pudo crear el ticket';
const PASS = 'No se pudo registrar el pase';

// prettier-ignore
const answers: [string, Reply | 'refused', Outcome, Outcome][] = [
  // label, answer, createTicket, createMaintenance
  ['200 object', { status: 200, body: '{"token":"M-1"}' }, val(undefined), val({ token: 'M-1' })],
  ['200 non-JSON', { status: 200, body: 'OK' }, val(undefined), 'decoder'],
  ['200 JSON list', { status: 200, body: '[]' }, val(undefined), 'decoder'],
  ['201 with detail', { status: 201, body: '{"detail":"Creado","token":"M-1"}' }, api('Creado'), api('Creado')],
  ['400 detail text', { status: 400, body: '{"detail":"Falta el título"}' }, api('Falta el título'), api('Falta el título')],
  ['422 detail list', { status: 422, body: JSON.stringify({ detail: LIST }) }, api(LIST), api(LIST)],
  ['400 detail null', { status: 400, body: '{"detail":null}' }, api(TICKET), api(PASS)],
  ['400 empty object', { status: 400, body: '{}' }, api(TICKET), api(PASS)],
  ['400 JSON text', { status: 400, body: '"mal"' }, api(TICKET), 'decoder'],
  ['413 non-JSON', { status: 413, body: 'Request Entity Too Large' }, api(TICKET), 'decoder'],
  ['500 HTML page', { status: 500, body: '<html><body>Error</body></html>' }, api(TICKET), 'decoder'],
  ['400 invalid UTF-8', { status: 400, body: BAD_UTF8 }, api(TICKET), 'decoder'],
  ['200 invalid UTF-8', { status: 200, body: BAD_UTF8 }, val(undefined), 'decoder'],
  ['connection refused', 'refused', 'transport', 'transport'],
];

async function outcomeOf(call: () => Promise<unknown>, expected: Outcome): Promise<void> {
  let result: { value: unknown } | { error: unknown };
  try {
    result = { value: await call() };
  } catch (error) {
    result = { error };
  }
  if (typeof expected === 'object' && 'value' in expected) {
    expect(result).toEqual({ value: expected.value });
    return;
  }
  const error = 'error' in result ? result.error : undefined;
  expect(error).toBeDefined();
  if (typeof expected === 'object') {
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).detail).toEqual(expected.apiError);
    return;
  }
  expect(failureText(error)).toBe(
    expected === 'decoder' ? apiTexts.unexpectedAnswer : apiTexts.networkFailure,
  );
  expect(server.requests).toHaveLength(expected === 'decoder' ? 1 : 0);
}

describe.each<[string, (row: (typeof answers)[number]) => Outcome, () => Promise<unknown>]>([
  ['createTicket', (row) => row[2], () => ticket([photo('d.jpg')])],
  ['createMaintenance', (row) => row[3], maintenance],
])('%s answers', (_name, expectedOf, call) => {
  it.each(answers)('%s', async (...row) => {
    const reply = row[1];
    if (reply === 'refused') changeSession({ baseUrl: refused });
    else server.reply = reply;
    await outcomeOf(call, expectedOf(row));
  });
});
