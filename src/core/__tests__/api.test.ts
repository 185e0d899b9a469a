/**
 * @jest-environment ./jest/node-fetch-env.js
 */
import { signInForTest, signOutForTest } from '../../../jest/session';
import { apiTexts } from '../../strings';
import {
  ApiError,
  cancelReservationOnServer,
  changePassword,
  createDelivery,
  createInvite,
  createReservation,
  createTicket,
  endServerSession,
  failureText,
  fetchDashboard,
  fetchLatestAppVersion,
  fetchNotifications,
  registerDeviceToken,
  requestLogin,
} from '../api';
import type { JsonValue } from '../json';
import { changeSession, sessionState } from '../session';

import { LocalServer, refusedBaseUrl, type Reply } from './helpers/localServer';

const server = new LocalServer();
let refused = '';

beforeAll(async () => {
  await server.start();
  refused = await refusedBaseUrl();
});
afterAll(() => server.stop());

beforeEach(() => {
  server.requests.length = 0;
  server.reply = { status: 200, body: '{}' };
  signInForTest({ id: 'r-7' }, { baseUrl: server.baseUrl, token: 'tok-123' });
});

type Call = () => Promise<unknown>;

const calls: Record<string, Call> = {
  login: () => requestLogin('ana@example.com', 'sé€ret"'),
  dashboard: () => fetchDashboard(),
  notifications: () => fetchNotifications(),
  registerDeviceToken: () => registerDeviceToken('fcm-1'),
  logout: () => endServerSession('fcm-1'),
  latestAppVersion: () => fetchLatestAppVersion(),
  changePassword: () => changePassword('viejo', 'nuevo'),
  createDelivery: () => createDelivery('DHL', ''),
  createInvite: () => createInvite('Luis Peña', false),
  createReservation: () =>
    createReservation('12', '2025-08-02T10:00:00.000', '2025-08-02T11:30:00.000', 'Cumple'),
  cancelReservation: () => cancelReservationOnServer('res-9'),
};

describe('requests', () => {
  const R = '/api/mobile/resident/r-7';
  it.each<[string, string, string, string | undefined]>([
    ['login', 'POST', '/api/mobile/login', '{"email":"ana@example.com","password":"sé€ret\\""}'],
    ['dashboard', 'GET', `${R}/dashboard`, undefined],
    ['notifications', 'GET', `${R}/notifications`, undefined],
    ['registerDeviceToken', 'POST', `${R}/device-token`, '{"token":"fcm-1","platform":"android"}'],
    ['logout', 'POST', '/api/mobile/logout', '{"device_token":"fcm-1"}'],
    ['latestAppVersion', 'GET', '/api/mobile/app/flutter-version', undefined],
    [
      'changePassword',
      'POST',
      `${R}/change-password`,
      '{"current_password":"viejo","new_password":"nuevo"}',
    ],
    ['createDelivery', 'POST', `${R}/delivery`, '{"provider":"DHL","notes":""}'],
    ['createInvite', 'POST', `${R}/invite`, '{"guest_name":"Luis Peña","recurring":false}'],
    [
      'createReservation',
      'POST',
      `${R}/reservations`,
      '{"common_area_id":"12","starts_at":"2025-08-02T10:00:00.000","ends_at":"2025-08-02T11:30:00.000","title":"Cumple","notes":""}',
    ],
    ['cancelReservation', 'POST', `${R}/reservations/res-9/cancel`, '{}'],
  ])('%s sends %s %s with the exact body', async (name, method, path, body) => {
    await calls[name]!();
    const request = server.last;
    expect([request.method, request.url]).toEqual([method, path]);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['authorization']).toBe('Bearer tok-123');
    // The phone's HTTP cache keeps nothing of an API answer.
    expect(request.headers['cache-control']).toBe('no-store');
    expect(request.body).toEqual(Buffer.from(body ?? '', 'utf8'));
  });

  it('without a token sends only the requests that need no session, with no Authorization header', async () => {
    signOutForTest();
    const sent: string[] = [];
    for (const [name, call] of Object.entries(calls)) {
      const before = server.requests.length;
      const failure = await call().then(
        () => undefined,
        (error: unknown) => failureText(error),
      );
      if (server.requests.length > before) sent.push(name);
      else if (name !== 'registerDeviceToken' && name !== 'logout') {
        expect([name, failure]).toEqual([name, 'Tu sesión terminó. Inicia sesión de nuevo.']);
      }
    }
    expect(sent).toEqual(['login', 'latestAppVersion']);
    for (const request of server.requests) {
      expect(Object.keys(request.headers)).not.toContain('authorization');
      expect(request.headers['content-type']).toBe('application/json');
    }
    await expect(createTicket('Fuga', '', 'plomeria', 'alta', [])).rejects.toThrow(
      'Tu sesión terminó. Inicia sesión de nuevo.',
    );
    expect(server.requests).toHaveLength(2);
  });

  it('treats an empty token as held: the header is still sent', async () => {
    signInForTest({ id: 'r-7' }, { token: '' });
    await fetchDashboard();
    // The client drops the trailing space of "Bearer ".
    expect(server.last.headers['authorization']).toBe('Bearer');
  });

  it('reads the session when each request is built', async () => {
    await fetchDashboard();
    signInForTest({ id: 'r-8' }, { token: 'otro' });
    await fetchDashboard();
    expect(server.requests.map((r) => [r.url, r.headers['authorization']])).toEqual([
      ['/api/mobile/resident/r-7/dashboard', 'Bearer tok-123'],
      ['/api/mobile/resident/r-8/dashboard', 'Bearer otro'],
    ]);
  });

  it('appends the path to the base address as written, even after a trailing slash', async () => {
    changeSession({ baseUrl: server.baseUrl + '/' });
    await requestLogin('a', 'b');
    expect(server.last.url).toBe('//api/mobile/login');
  });
});

// ---- the error rule, one row per operation ----

const LIST: JsonValue = [{ loc: ['email'], msg: 'requerido' }];
const OK_BODY = { items: [{ title: 'Aviso' }], token: 't' };
const BAD_UTF8 = Buffer.concat([
  Buffer.from('{"detail":"'),
  Buffer.from([0xff, 0xfe]),
  Buffer.from('"}'),
]);

const columns: [string, Reply | 'refused'][] = [
  ['200 object', { status: 200, body: JSON.stringify(OK_BODY) }],
  ['201 with detail', { status: 201, body: JSON.stringify({ ...OK_BODY, detail: 'Creado' }) }],
  ['401 detail text', { status: 401, body: '{"detail":"Credenciales inválidas"}' }],
  ['422 detail list', { status: 422, body: JSON.stringify({ detail: LIST }) }],
  ['401 detail null', { status: 401, body: '{"detail":null}' }],
  ['400 empty object', { status: 400, body: '{}' }],
  ['200 non-JSON', { status: 200, body: '<html>oops</html>' }],
  ['500 non-JSON', { status: 500, body: '<html>oops</html>' }],
  ['200 JSON list', { status: 200, body: '[1,2]' }],
  ['200 invalid UTF-8', { status: 200, body: BAD_UTF8 }],
  ['400 invalid UTF-8', { status: 400, body: BAD_UTF8 }],
  ['connection refused', 'refused'],
];

type Outcome = { value: unknown } | { apiError: JsonValue } | 'decoder' | 'transport';
const val = (value: unknown): Outcome => ({ value });
const api = (message: JsonValue): Outcome => ({ apiError: message });
const D: Outcome = 'decoder';
const N: Outcome = 'transport';
const T = 'Credenciales inválidas';

// Columns in the order above.
// prettier-ignore
const table: Record<string, Outcome[]> = {
  login: [val(OK_BODY), api('Creado'), api(T), api(LIST), api('Error al iniciar sesión'), api('Error al iniciar sesión'), D, D, D, D, D, N],
  dashboard: [val(OK_BODY), ...Array<Outcome>(5).fill(api('No se pudo cargar el panel')), D, api('No se pudo cargar el panel'), D, D, api('No se pudo cargar el panel'), N],
  notifications: [val(OK_BODY.items), ...Array<Outcome>(5).fill(val([])), D, val([]), D, D, val([]), N],
  registerDeviceToken: Array<Outcome>(12).fill(val(undefined)),
  latestAppVersion: [val(OK_BODY), ...Array<Outcome>(11).fill(val(undefined))],
  changePassword: [val(undefined), api('Creado'), api(T), api(LIST), api('No se pudo cambiar la contraseña'), api('No se pudo cambiar la contraseña'), val(undefined), D, val(undefined), val(undefined), D, N],
  createDelivery: [val(OK_BODY), api('Creado'), api(T), api(LIST), api('No se pudo crear el pase'), api('No se pudo crear el pase'), D, D, D, D, D, N],
  createInvite: [val(OK_BODY), api('Creado'), api(T), api(LIST), api('No se pudo crear la invitación'), api('No se pudo crear la invitación'), D, D, D, D, D, N],
  createReservation: [val(OK_BODY), api('Creado'), api(T), api(LIST), api('No se pudo crear la reserva'), api('No se pudo crear la reserva'), D, D, D, D, D, N],
  cancelReservation: [val(undefined), api('Creado'), api(T), api(LIST), api('No se pudo cancelar la reserva'), api('No se pudo cancelar la reserva'), val(undefined), D, val(undefined), val(undefined), D, N],
};

async function settle(call: Call): Promise<{ value: unknown } | { error: unknown }> {
  try {
    return { value: await call() };
  } catch (error) {
    return { error };
  }
}

function textForm(message: JsonValue): string {
  return typeof message === 'string' ? message : JSON.stringify(message);
}

describe.each(Object.entries(table))('%s error rule', (name, outcomes) => {
  it.each(columns.map(([label, reply], i) => [label, reply, outcomes[i]!] as const))(
    '%s',
    async (_label, reply, expected) => {
      if (reply === 'refused') changeSession({ baseUrl: refused });
      else server.reply = reply;
      const result = await settle(calls[name]!);
      if (typeof expected === 'object' && 'value' in expected) {
        expect(result).toEqual({ value: expected.value });
        return;
      }
      expect('error' in result).toBe(true);
      const error = 'error' in result ? result.error : undefined;
      if (typeof expected === 'object') {
        expect(error).toBeInstanceOf(ApiError);
        const apiError = error as ApiError;
        expect(apiError.detail).toEqual(expected.apiError);
        expect(failureText(apiError)).toBe(textForm(expected.apiError));
        return;
      }
      // Told in the app's words, never the engine's.
      expect(failureText(error)).toBe(
        expected === 'decoder' ? apiTexts.unexpectedAnswer : apiTexts.networkFailure,
      );
      // A decoder failure happens after the answer arrived; a transport one before.
      expect(server.requests).toHaveLength(expected === 'decoder' ? 1 : 0);
    },
  );
});

describe('a token the server refuses (401)', () => {
  const endsSession = [
    'dashboard',
    'notifications',
    'registerDeviceToken',
    'createDelivery',
    'createInvite',
    'createReservation',
    'cancelReservation',
    'createTicket',
  ];
  const calls401: [string, Call][] = [
    ...Object.entries(calls),
    ['createTicket', () => createTicket('Fuga', '', 'plomeria', 'alta', [])],
  ];

  it.each(calls401)('%s', async (name, call) => {
    server.reply = { status: 401, body: '{"detail":"Sesión no válida; inicia sesión de nuevo"}' };
    await call().catch(() => undefined);
    // Its storage removals run on; memory changes at once.
    await new Promise((resolve) => setImmediate(resolve));
    const ends = endsSession.includes(name);
    // The password change's 401 may be a wrong current password: the form says so.
    expect([sessionState().token, sessionState().endedByServer]).toEqual(
      ends ? [undefined, true] : ['tok-123', false],
    );
  });

  it("the password change keeps the server's message", async () => {
    server.reply = { status: 401, body: '{"detail":"La contraseña actual no es correcta"}' };
    await expect(changePassword('mala', 'nueva-clave')).rejects.toThrow(
      'La contraseña actual no es correcta',
    );
  });
});

describe('notifications items', () => {
  it.each<[string, string, unknown]>([
    ['items null', '{"items":null}', []],
    ['no items', '{"detail":"x"}', []],
    ['empty list', '{"items":[]}', []],
    ['mixed list, unchanged', '{"items":[1,"a",{"b":null}]}', [1, 'a', { b: null }]],
  ])('%s', async (_label, body, expected) => {
    server.reply = { status: 200, body };
    await expect(fetchNotifications()).resolves.toEqual(expected);
  });

  it.each(['{"items":"x"}', '{"items":{"a":1}}', '{"items":3}'])(
    'fails on items that are not a list: %s',
    async (body) => {
      server.reply = { status: 200, body };
      const result = await settle(() => fetchNotifications());
      expect('error' in result && failureText(result.error)).toBe(apiTexts.unexpectedAnswer);
    },
  );
});

describe('a base address that does not parse', () => {
  it.each(['not a url', '', 'ftp://127.0.0.1:9'])('%j', async (base) => {
    changeSession({ baseUrl: base });
    for (const name of [
      'login',
      'dashboard',
      'notifications',
      'changePassword',
      'createDelivery',
      'cancelReservation',
    ]) {
      const result = await settle(calls[name]!);
      expect('error' in result && failureText(result.error)).toBe(apiTexts.networkFailure);
    }
    await expect(registerDeviceToken('t')).resolves.toBeUndefined();
    await expect(fetchLatestAppVersion()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('failureText', () => {
  const noString = Object.create(null) as object;
  it.each<[string, unknown, string]>([
    [
      'an API error shows its bare message',
      new ApiError('No se pudo crear el pase'),
      'No se pudo crear el pase',
    ],
    ['a list detail shows compact', new ApiError([{ msg: 'x' }, 2]), '[{"msg":"x"},2]'],
    ['a number detail', new ApiError(42), '42'],
    [
      "an API error keeps the server's words whole",
      new ApiError('Exception: doble'),
      'Exception: doble',
    ],
    ['a platform error loses a leading prefix', new Error('Exception: x'), 'x'],
    [
      'a prefix inside a description stays',
      new Error('java.io.IOException: timeout'),
      'java.io.IOException: timeout',
    ],
    [
      'a platform error shows its description',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
    ['an error without message', new RangeError(''), 'RangeError'],
    ['a thrown text', 'Exception: algo', 'algo'],
    ['undefined', undefined, 'undefined'],
    ['an object that cannot be stringified', noString, '[object Object]'],
  ])('%s', (_label, error, expected) => {
    expect(failureText(error)).toBe(expected);
  });

  it('gives one line for a real transport failure', async () => {
    changeSession({ baseUrl: refused });
    const result = await settle(() => fetchDashboard());
    expect('error' in result && failureText(result.error)).toBe(apiTexts.networkFailure);
  });
});
