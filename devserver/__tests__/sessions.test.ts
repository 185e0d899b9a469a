import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { costOf } from '../auth/passwords';
import { deviceTokensOf, residentByEmail } from '../store/store';

import {
  call,
  contractIssues,
  detailOf,
  signIn,
  signInDemo,
  signInForced,
  startTestServer,
  type TestServer,
} from './helpers';

const DEMO = 'demo@quintara.example';
const FORCED = 'nuevo@quintara.example';

describe('sessions end', () => {
  // A server of its own for each test: every one starts from the sample passwords.
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(async () => t.close());

  const dashboard = (s: { token: string; id: string }): Promise<number> =>
    call(t.url, 'GET', `/api/mobile/resident/${s.id}/dashboard`, { token: s.token }).then(
      (a) => a.status,
    );

  test('a password change ends every other session of the resident, not the one that made it', async () => {
    const phone = await signInDemo(t);
    const laptop = await signInDemo(t);
    const other = await signInForced(t);
    const changed = await call(t.url, 'POST', `/api/mobile/resident/${phone.id}/change-password`, {
      token: phone.token,
      body: { current_password: 'demo1234', new_password: 'otra-clave-9' },
    });
    assert.equal(changed.status, 200);
    assert.equal(await dashboard(phone), 200);
    assert.equal(await dashboard(laptop), 401);
    assert.equal(await dashboard(other), 200);
  });

  test('logout ends the calling session and answers 200 for any token or none', async () => {
    const kept = await signInDemo(t);
    const ended = await signInDemo(t);
    const logout = (token?: string) =>
      call(t.url, 'POST', '/api/mobile/logout', { token, body: {} });
    const answer = await logout(ended.token);
    assert.deepEqual(answer, { status: 200, body: {} });
    assert.deepEqual(contractIssues('POST', '/api/mobile/logout', answer), []);
    assert.equal(await dashboard(ended), 401);
    assert.equal(await dashboard(kept), 200);
    for (const token of [ended.token, 'nope', undefined]) {
      assert.deepEqual(await logout(token), { status: 200, body: {} });
    }
    // The app sends no body at all too.
    assert.equal((await call(t.url, 'POST', '/api/mobile/logout')).status, 200);
  });

  test('a push token belongs to the resident who registered it last; logout drops it', async () => {
    const demo = await signInDemo(t);
    const other = await signInForced(t);
    const register = (s: { token: string; id: string }) =>
      call(t.url, 'POST', `/api/mobile/resident/${s.id}/device-token`, {
        token: s.token,
        body: { token: 'phone-1', platform: 'android' },
      });
    assert.equal((await register(demo)).status, 200);
    assert.equal((await register(other)).status, 200);
    assert.deepEqual(deviceTokensOf(t.server.ctx.db, 'phone-1'), [Number(other.id)]);
    await call(t.url, 'POST', '/api/mobile/logout', {
      token: other.token,
      body: { device_token: 'phone-1' },
    });
    assert.deepEqual(deviceTokensOf(t.server.ctx.db, 'phone-1'), []);
  });
});

describe('a resident on a temporary password', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(async () => t.close());

  test('can only change the password until it is changed', async () => {
    const { token, id } = await signIn(t.url, FORCED, 'temporal1');
    const base = `/api/mobile/resident/${id}`;
    for (const [method, path, body] of [
      ['GET', 'dashboard', undefined],
      ['GET', 'notifications', undefined],
      ['POST', 'invite', { guest_name: 'Ana' }],
      ['POST', 'delivery', { provider: 'Rappi' }],
      ['POST', 'device-token', { token: 'x' }],
    ] as const) {
      const answer = await call(t.url, method, `${base}/${path}`, { token, body });
      assert.equal(answer.status, 403, path);
      assert.equal(detailOf(answer), 'Debes cambiar tu contraseña antes de continuar');
    }
    const same = await call(t.url, 'POST', `${base}/change-password`, {
      token,
      body: { current_password: '', new_password: 'temporal1' },
    });
    assert.deepEqual(same, {
      status: 400,
      body: { detail: 'La nueva contraseña debe ser distinta de la actual' },
    });
    const changed = await call(t.url, 'POST', `${base}/change-password`, {
      token,
      body: { current_password: '', new_password: 'definitiva1' },
    });
    assert.equal(changed.status, 200);
    assert.equal((await call(t.url, 'GET', `${base}/dashboard`, { token })).status, 200);
  });

  test('a voluntary change to the same password is refused', async () => {
    const { token, id } = await signInDemo(t);
    const answer = await call(t.url, 'POST', `/api/mobile/resident/${id}/change-password`, {
      token,
      body: { current_password: 'demo1234', new_password: 'demo1234' },
    });
    assert.deepEqual(answer, {
      status: 400,
      body: { detail: 'La nueva contraseña debe ser distinta de la actual' },
    });
  });
});

describe('sign-in throttle', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      accountFailureLimit: 3,
      addressFailureLimit: 5,
      failureWindowSeconds: 600,
    });
  });
  after(async () => t.close());

  const attempt = (email: string, password: string) =>
    call(t.url, 'POST', '/api/mobile/login', { body: { email, password } });

  test('failures per account end in 429 with Retry-After; the window passing lets it in again', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await attempt(DEMO, 'wrong')).status, 401);
    const response = await fetch(`${t.url}/api/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // Even the right password: the throttle must not tell which guess was right.
      body: JSON.stringify({ email: DEMO, password: 'demo1234' }),
    });
    assert.equal(response.status, 429);
    assert.equal(response.headers.get('retry-after'), '600');
    const body = (await response.json()) as unknown;
    assert.deepEqual(contractIssues('POST', '/api/mobile/login', { status: 429, body }), []);
    assert.deepEqual(body, {
      detail: 'Demasiados intentos fallidos. Vuelve a intentarlo en 10 minutos.',
    });
    t.clock.now = new Date(t.clock.now.getTime() + 600_000);
    assert.equal((await attempt(DEMO, 'demo1234')).status, 200);
  });

  test('a success clears the account’s failures; the address limit covers many accounts', async () => {
    t.clock.now = new Date(t.clock.now.getTime() + 600_000);
    for (let i = 0; i < 2; i++) assert.equal((await attempt(DEMO, 'wrong')).status, 401);
    assert.equal((await attempt(DEMO, 'demo1234')).status, 200);
    assert.equal((await attempt(DEMO, 'wrong')).status, 401);
    // 3 failures so far from this address; unknown accounts count as well.
    assert.equal((await attempt('a@x.example', 'wrong')).status, 401);
    assert.equal((await attempt('b@x.example', 'wrong')).status, 401);
    assert.equal((await attempt('c@x.example', 'wrong')).status, 429);
    assert.equal((await attempt(FORCED, 'temporal1')).status, 429);
  });
});

describe('password hashes', () => {
  test('the sample accounts sign in at once and get the configured cost at that sign-in', async () => {
    const t = await startTestServer({ scryptCost: 15 });
    try {
      const stored = (): string | undefined =>
        residentByEmail(t.server.ctx.db, DEMO)?.password_hash;
      assert.equal(costOf(stored() ?? ''), 14);
      await signInDemo(t);
      // The new hash is written after the answer.
      await Promise.all(t.server.ctx.pending.values());
      assert.equal(costOf(stored() ?? ''), 15);
      await signInDemo(t);
    } finally {
      await t.close();
    }
  });

  test('a hash carries its cost and salt and verifies only its own password', async () => {
    const { hashPassword, verifyPassword } = await import('../auth/passwords');
    const hash = await hashPassword('clave', 12);
    assert.equal(costOf(hash), 12);
    assert.notEqual(await hashPassword('clave', 12), hash);
    assert.equal(await verifyPassword('clave', hash), true);
    assert.equal(await verifyPassword('otra', hash), false);
  });
});
