import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { createHashPool, HashPoolBusy } from '../auth/hashPool';
import { costOf, hashPassword, verifyPassword } from '../auth/passwords';
import { createThrottle } from '../auth/throttle';

import {
  call,
  deriveJob,
  detailOf,
  signIn,
  signInDemo,
  startTestServer,
  type TestServer,
} from './helpers';

const DEMO = 'demo@quintara.example';

type Reply = { status: number; retryAfter: string | undefined; body: unknown };

/** A JSON POST sent from `localAddress` (any of 127.0.0.0/8), so it counts as another client. */
function postFrom(
  localAddress: string,
  url: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<Reply> {
  const { hostname, port } = new URL(url);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: hostname,
        port,
        path,
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
        },
      },
      (res) => {
        let out = '';
        res.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'],
            body: JSON.parse(out) as unknown,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

describe('the sign-in lockout', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      accountFailureLimit: 3,
      accountTotalFailureLimit: 6,
      addressFailureLimit: 50,
      failureWindowSeconds: 600,
    });
  });
  after(async () => t.close());

  const login = (from: string, email: string, password: string): Promise<Reply> =>
    postFrom(from, t.url, '/api/mobile/login', { email, password });

  test('a guesser at one address does not lock out the resident at another', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await login('127.0.0.2', DEMO, 'x')).status, 401);
    const guesser = await login('127.0.0.2', DEMO, 'demo1234');
    assert.equal(guesser.status, 429);
    assert.equal(guesser.retryAfter, '600');
    assert.equal((await login('127.0.0.3', DEMO, 'demo1234')).status, 200);
  });

  test('guesses spread over many addresses meet the per-account limit', async () => {
    t.clock.now = new Date(t.clock.now.getTime() + 600_000);
    for (let i = 0; i < 6; i++) {
      assert.equal((await login(`127.0.1.${i + 1}`, DEMO, 'x')).status, 401, String(i));
    }
    assert.equal((await login('127.0.2.1', DEMO, 'demo1234')).status, 429);
  });

  test('an e-mail over 254 characters is refused before it is counted', async () => {
    const email = `${'a'.repeat(250)}@x.example`;
    const answer = await call(t.url, 'POST', '/api/mobile/login', {
      body: { email, password: 'x' },
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(detailOf(answer), [
      { loc: ['body', 'email'], msg: 'Máximo 254 caracteres', type: 'maxLength' },
    ]);
  });
});

describe('the password change', () => {
  test('counts wrong current passwords like sign-ins: 429 with Retry-After', async () => {
    const t = await startTestServer({ accountFailureLimit: 3, failureWindowSeconds: 300 });
    try {
      const { token, id } = await signInDemo(t);
      const path = `/api/mobile/resident/${id}/change-password`;
      const change = (current: string): Promise<Reply> =>
        postFrom(
          '127.0.0.1',
          t.url,
          path,
          { current_password: current, new_password: 'otra-1234' },
          token,
        );
      for (let i = 0; i < 3; i++) assert.equal((await change('guess')).status, 400);
      const refused = await change('demo1234');
      assert.deepEqual(refused, {
        status: 429,
        retryAfter: '300',
        body: { detail: 'Demasiados intentos fallidos. Vuelve a intentarlo en 5 minutos.' },
      });
      // The same count stops sign-ins with the account from that address.
      assert.equal(
        (
          await postFrom('127.0.0.1', t.url, '/api/mobile/login', {
            email: DEMO,
            password: 'demo1234',
          })
        ).status,
        429,
      );
      t.clock.now = new Date(t.clock.now.getTime() + 300_000);
      assert.equal((await change('demo1234')).status, 200);
    } finally {
      await t.close();
    }
  });
});

describe('the throttle table', () => {
  test('holds at most its bound of keys; the least recently counted goes first', () => {
    const throttle = createThrottle(60_000, 3);
    for (const key of ['a', 'b', 'c']) throttle.begin(key, 1000);
    throttle.begin('a', 2000);
    throttle.begin('d', 3000);
    const counted = ['a', 'b', 'c', 'd'].filter((key) => throttle.retryAfter(key, 1, 4000) > 0);
    assert.deepEqual(counted, ['a', 'c', 'd']);
  });
});

describe('password hashing', () => {
  test('runs on its own threads with a bounded queue that refuses when full', async () => {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    const pool = createHashPool(1, 1, (_worker, j) => {
      started.push(j.password);
      return new Promise((resolve) => finish.push(() => resolve(Buffer.from(j.password))));
    });
    try {
      const first = pool.derive(deriveJob('a'));
      const second = pool.derive(deriveJob('b'));
      await assert.rejects(pool.derive(deriveJob('c')), HashPoolBusy);
      assert.deepEqual(started, ['a']);
      finish.shift()?.();
      assert.equal(String(await first), 'a');
      await new Promise((r) => setImmediate(r));
      assert.deepEqual(started, ['a', 'b']);
      finish.shift()?.();
      assert.equal(String(await second), 'b');
    } finally {
      await pool.close();
    }
  });

  test('the threads derive the same keys as scrypt on libuv', async () => {
    const pool = createHashPool(2, 4);
    try {
      const stored = await hashPassword('clave', 10);
      assert.equal(await verifyPassword('clave', stored, pool.derive), true);
      assert.equal(await verifyPassword('otra', stored, pool.derive), false);
    } finally {
      await pool.close();
    }
  });

  test('a wrong password for a sample account costs what an unknown e-mail costs', async () => {
    const t = await startTestServer({ scryptCost: 15 });
    try {
      const costs: number[] = [];
      const { hasher } = t.server.ctx;
      const verify = hasher.verify;
      hasher.verify = (password, stored) => {
        costs.push(costOf(stored) ?? 0);
        return verify(password, stored);
      };
      for (const email of [DEMO, 'nadie@quintara.example']) {
        costs.length = 0;
        await assert.rejects(signIn(t.url, email, 'wrong'));
        assert.equal(Math.max(...costs), 15, email);
      }
    } finally {
      await t.close();
    }
  });
});

describe('the throttle table when full', () => {
  test('never evicts a key that is locking something', () => {
    const throttle = createThrottle(60_000, 3);
    throttle.begin('locked', 1000, 1);
    for (const key of ['a', 'b', 'c', 'd', 'e']) throttle.begin(key, 2000, 5);
    assert.ok(throttle.retryAfter('locked', 1, 3000) > 0);
    assert.equal(throttle.size(), 3);
  });
});

describe('a sample account on its start-up hash', () => {
  test('is rehashed at the configured cost at start, so a wrong password costs as an unknown e-mail', async () => {
    const t = await startTestServer({ scryptCost: 15 });
    try {
      const { ctx } = t.server;
      while (ctx.pending.size > 0) await Promise.all(ctx.pending.values());
      const costs: number[] = [];
      const verify = ctx.hasher.verify;
      ctx.hasher.verify = (password, stored, owner) => {
        costs.push(costOf(stored) ?? 0);
        return verify(password, stored, owner);
      };
      const seen: number[][] = [];
      for (const email of [DEMO, 'nadie@quintara.example']) {
        costs.length = 0;
        await assert.rejects(signIn(t.url, email, 'wrong'));
        seen.push([...costs]);
      }
      assert.deepEqual(seen, [[15], [15]]);
    } finally {
      await t.close();
    }
  });
});
