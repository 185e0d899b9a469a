/**
 * @jest-environment ./jest/node-fetch-env.js
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signInForTest } from '../../../jest/session';
import type { PickedImage } from '../../platform/photoPicker/types';
import { apiTexts } from '../../strings';
import {
  ApiError,
  cancelReservationOnServer,
  changePassword,
  createDelivery,
  createInvite,
  createMaintenance,
  createReservation,
  createTicket,
  failureText,
  fetchDashboard,
  fetchLatestAppVersion,
  fetchNotifications,
  registerDeviceToken,
  requestLimits,
  requestLogin,
} from '../api';
import { areasOf, reservationsOf } from '../dashboard';

import { LocalServer } from './helpers/localServer';

// The server the app talks to, and another one a redirect points at.
const server = new LocalServer();
const elsewhere = new LocalServer();
let dir = '';
let photo: PickedImage = { uri: '', name: '' };
const limits = { ...requestLimits };

beforeAll(async () => {
  await Promise.all([server.start(), elsewhere.start()]);
  dir = mkdtempSync(join(tmpdir(), 'api-network-'));
  writeFileSync(join(dir, 'a.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0x00]));
  photo = { uri: join(dir, 'a.jpg'), name: 'a.jpg' };
});
afterAll(async () => {
  await Promise.all([server.stop(), elsewhere.stop()]);
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.requests.length = 0;
  elsewhere.requests.length = 0;
  server.hangs = false;
  elsewhere.reply = { status: 200, body: '{"token":"ajeno","resident":{},"detail":"ajeno"}' };
  signInForTest({ id: 'r-7' }, { baseUrl: server.baseUrl, token: 'tok-123' });
});
afterEach(() => Object.assign(requestLimits, limits));

const fields = {
  responsibleName: 'José',
  documentId: 'V-1',
  companyName: 'SA',
  vehiclePlate: 'AB1',
  visitReason: 'x',
  destination: 'B',
  notes: '',
};

type Call = [string, () => Promise<unknown>, string];
const failing: Call[] = [
  [
    'login',
    () => requestLogin('ana@example.com', 'secreto'),
    'El servidor respondió con una redirección; revisa la dirección (¿https://?)',
  ],
  ['dashboard', () => fetchDashboard(), 'No se pudo cargar el panel'],
  ['changePassword', () => changePassword('a', 'b'), 'No se pudo cambiar la contraseña'],
  ['createDelivery', () => createDelivery('DHL', ''), 'No se pudo crear el pase'],
  ['createInvite', () => createInvite('Luis', false), 'No se pudo crear la invitación'],
  [
    'createReservation',
    () => createReservation('1', '2025-08-02T10:00:00.000', '2025-08-02T11:00:00.000', 'x'),
    'No se pudo crear la reserva',
  ],
  ['cancelReservation', () => cancelReservationOnServer('9'), 'No se pudo cancelar la reserva'],
  ['createTicket', () => createTicket('t', 'd', 'otro', 'baja', []), 'No se pudo crear el ticket'],
  [
    'createMaintenance',
    () => createMaintenance(fields, photo, photo),
    'No se pudo registrar el pase',
  ],
];

describe('redirects are never followed', () => {
  describe.each([301, 302, 303, 307, 308])('%i to another server', (status) => {
    beforeEach(() => {
      server.reply = {
        status,
        body: '{"detail":"movido","token":"ajeno"}',
        headers: { Location: elsewhere.baseUrl + '/api/mobile/login' },
      };
    });

    it.each(failing)('%s fails with its fixed message', async (_name, call, fixed) => {
      await expect(call()).rejects.toThrow(new ApiError(fixed));
      expect(server.requests).toHaveLength(1);
      expect(elsewhere.requests).toHaveLength(0);
    });

    it('gives no notices, no announced build, and sends nothing on', async () => {
      await expect(fetchNotifications()).resolves.toEqual([]);
      await expect(fetchLatestAppVersion()).resolves.toBeUndefined();
      await expect(registerDeviceToken('t')).resolves.toBeUndefined();
      expect(elsewhere.requests).toHaveLength(0);
    });
  });
});

describe('a server that never answers', () => {
  beforeEach(() => {
    server.hangs = true;
    // The server never answers, so only the limit ends the wait, however short.
    requestLimits.answerMs = 30;
    requestLimits.uploadIdleMs = 30;
  });

  it.each(failing)('%s fails with "El servidor no respondió a tiempo"', async (_n, call) => {
    const error: unknown = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failureText(error)).toBe(apiTexts.timedOut);
  });

  it('ends the best-effort requests quietly', async () => {
    await expect(fetchLatestAppVersion()).resolves.toBeUndefined();
    await expect(registerDeviceToken('t')).resolves.toBeUndefined();
    await expect(fetchNotifications()).rejects.toThrow(new ApiError(apiTexts.timedOut));
  });
});

describe('integers above 2^53 keep every digit', () => {
  const BIG = '9007199254740993';

  it('in the dashboard ids the app sends back, and the codes it shows', async () => {
    server.reply = {
      status: 200,
      body: `{"reservations":[{"id":${BIG},"status":"pending"}],"common_areas":[{"id":${BIG}1,"name":"Salón"}]}`,
    };
    const dashboard = await fetchDashboard();
    const [reservation] = reservationsOf(dashboard);
    const [area] = areasOf(dashboard);
    expect([reservation?.id, area?.id]).toEqual([BIG, BIG + '1']);
    server.reply = { status: 200, body: '{}' };
    await cancelReservationOnServer(reservation?.id ?? '');
    expect(server.last.url).toBe(`/api/mobile/resident/r-7/reservations/${BIG}/cancel`);

    server.reply = { status: 200, body: `{"code":${BIG},"token":-${BIG}}` };
    await expect(createDelivery('DHL', '')).resolves.toEqual({ code: BIG, token: '-' + BIG });
    await expect(createMaintenance(fields, photo, photo)).resolves.toEqual({
      code: BIG,
      token: '-' + BIG,
    });
  });
});
