/*
 * Signs residents in against a test server, then checks what their tokens open and how passwords
 * change. Each of the two suites starts its own server before its tests and closes it after them,
 * so tests within a suite share one database and one clock. A test that moves the clock or changes
 * a password therefore affects the tests after it. Requests go out through `call`, which gives
 * back status and body; where `contractIssues` is used, an empty list means the answer fits the
 * contract.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  contractIssues,
  detailOf,
  signIn,
  signInDemo,
  startTestServer,
  type TestServer,
} from './helpers';

describe('sign-in and tokens', () => {
  let t: TestServer;
  before(async () => {
    // The expiry test further down counts on this lifetime: it moves the clock by 3600 * 1000 ms.
    t = await startTestServer({ tokenTtlSeconds: 3600 });
  });
  after(async () => t.close());

  test('the demo resident signs in with the exact answer the app reads', async () => {
    // The capitals and the trailing space are deliberate: sign-in must still find the account
    // stored for this resident.
    const answer = await call(t.url, 'POST', '/api/mobile/login', {
      body: { email: 'Demo@Quintara.example ', password: 'demo1234' },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(contractIssues('POST', '/api/mobile/login', answer), []);
    const body = answer.body as { token: string; resident: Record<string, unknown> };
    // At least 40 characters of the URL-safe base64 alphabet, so the token can go in a header or a
    // path without escaping.
    assert.match(body.token, /^[A-Za-z0-9_-]{40,}$/);
    // Strict deep equality also fails on an extra field, so a column added to the resident's
    // answer by accident shows up here.
    assert.deepEqual(body.resident, {
      id: '1',
      name: 'Ana Morales',
      unit: 'A-302',
      balance: 125.5,
      must_change_password: false,
    });
  });

  test('a wrong password and an unknown e-mail get the same refusal', async () => {
    // The second pair uses the demo resident's real password with an e-mail that has no account.
    for (const [email, password] of [
      ['demo@quintara.example', 'demo12345'],
      ['nadie@quintara.example', 'demo1234'],
      ['', ''],
    ]) {
      const answer = await call(t.url, 'POST', '/api/mobile/login', { body: { email, password } });
      assert.equal(answer.status, 401);
      // The same text for each pair keeps the answer from telling which e-mails have an account.
      assert.deepEqual(answer.body, { detail: 'Correo o contraseña incorrectos' });
    }
  });

  test('malformed sign-in bodies get a 422 validation report', async () => {
    // `raw` is sent as written, which lets a case hold JSON that `JSON.stringify` could not
    // produce, such as the cut-off third body. `loc` is where the first problem must be reported:
    // at the field when one is missing or has the wrong type, at the body when it cannot be
    // parsed.
    const cases: { raw: string; loc: string[] }[] = [
      { raw: '{"email":"a@b.c"}', loc: ['body', 'password'] },
      { raw: '{"email":1,"password":"x"}', loc: ['body', 'email'] },
      { raw: '{"email":', loc: ['body'] },
      { raw: '', loc: ['body'] },
    ];
    for (const { raw, loc } of cases) {
      const answer = await call(t.url, 'POST', '/api/mobile/login', { raw });
      assert.equal(answer.status, 422, raw);
      assert.deepEqual(contractIssues('POST', '/api/mobile/login', answer), [], raw);
      const detail = detailOf(answer) as { loc: string[] }[];
      // Just the start of the path is compared. For the cut-off JSON `loc` has one entry, so a
      // report at ['body', 9] passes as well as one at ['body'].
      assert.deepEqual(detail[0]?.loc.slice(0, loc.length), loc, raw);
    }
  });

  test('a token opens only its own resident’s paths', async () => {
    const demo = await signInDemo(t);
    const other = await signIn(t.url, 'nuevo@quintara.example', 'temporal1');
    // If both sign-ins gave the same resident, the 403 checks below would be asking for the
    // token's own paths.
    assert.notEqual(demo.id, other.id);
    // Shows that the token works on its own path, so the refusals that follow come from the
    // resident id and not from a bad token.
    const own = await call(t.url, 'GET', `/api/mobile/resident/${demo.id}/dashboard`, {
      token: demo.token,
    });
    assert.equal(own.status, 200);
    for (const [method, path] of [
      ['GET', 'dashboard'],
      ['GET', 'notifications'],
      ['POST', 'invite'],
      ['POST', 'reservations/1/cancel'],
    ] as const) {
      const answer = await call(t.url, method, `/api/mobile/resident/${other.id}/${path}`, {
        token: demo.token,
        body: method === 'POST' ? { guest_name: 'X' } : undefined,
      });
      assert.equal(answer.status, 403, path);
      assert.equal(typeof detailOf(answer), 'string');
    }
  });

  test('no token, an unknown token and an expired token are refused with 401', async () => {
    const { token, id } = await signInDemo(t);
    const path = `/api/mobile/resident/${id}/dashboard`;
    assert.equal((await call(t.url, 'GET', path)).status, 401);
    // One extra character makes a well-formed token that was never issued.
    assert.equal((await call(t.url, 'GET', path, { token: `${token}x` })).status, 401);
    // Auth comes before body validation: a stranger learns nothing about the body rules.
    assert.equal(
      (await call(t.url, 'POST', `/api/mobile/resident/${id}/invite`, { raw: '{' })).status,
      401,
    );

    // Tests both sides of the limit. At 3,599,999 ms the token still opens the dashboard; at
    // exactly 3,600,000 ms it is refused, so a token is valid while its age is less than the
    // lifetime.
    const start = t.clock.now;
    t.clock.now = new Date(start.getTime() + 3600 * 1000 - 1);
    assert.equal((await call(t.url, 'GET', path, { token })).status, 200);
    t.clock.now = new Date(start.getTime() + 3600 * 1000);
    const expired = await call(t.url, 'GET', path, { token });
    // The clock goes back before the assertions, so a failure here does not leave later tests
    // running an hour ahead.
    t.clock.now = start;
    assert.equal(expired.status, 401);
    assert.deepEqual(expired.body, { detail: 'La sesión expiró; inicia sesión de nuevo' });
  });

  test('tokens are stored hashed, never as issued', async () => {
    const { token } = await signInDemo(t);
    const rows = t.server.ctx.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    // `every` is true for an empty list, so without this check the next one could pass with no
    // tokens stored.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r.hash !== token && /^[0-9a-f]{64}$/.test(r.hash)));
    const residents = t.server.ctx.db.prepare('SELECT password_hash FROM residents').all() as {
      password_hash: string;
    }[];
    // The prefix shows which scheme made the value; the second condition catches a password kept
    // in clear next to its hash.
    assert.ok(
      residents.every(
        (r) => r.password_hash.startsWith('scrypt$') && !r.password_hash.includes('demo1234'),
      ),
    );
  });
});

// A server of its own, because these tests change passwords. The first works on one resident and
// the second on another, so neither depends on the other's result.
describe('password change', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(async () => t.close());

  test('the forced resident sets a password with an empty current one, once', async () => {
    const { token, id } = await signIn(t.url, 'nuevo@quintara.example', 'temporal1');
    const path = `/api/mobile/resident/${id}/change-password`;
    const changed = await call(t.url, 'POST', path, {
      token,
      body: { current_password: '', new_password: 'nueva-clave' },
    });
    assert.deepEqual(changed, { status: 200, body: {} });
    // The refused attempt below uses this new token, so the test does not depend on whether the
    // first one outlives the password change.
    const again = await signIn(t.url, 'nuevo@quintara.example', 'nueva-clave');
    // Signs in once more through `call` to read the flag from the full answer.
    const login = await call(t.url, 'POST', '/api/mobile/login', {
      body: { email: 'nuevo@quintara.example', password: 'nueva-clave' },
    });
    assert.equal(
      (login.body as { resident: { must_change_password: boolean } }).resident.must_change_password,
      false,
    );
    // The flag is gone, so an empty current password no longer passes.
    const refused = await call(t.url, 'POST', path, {
      token: again.token,
      body: { current_password: '', new_password: 'otra-clave' },
    });
    assert.deepEqual(refused, {
      status: 400,
      body: { detail: 'La contraseña actual no es correcta' },
    });
  });

  test('a voluntary change needs the right current password and 6+ characters', async () => {
    const { token, id } = await signInDemo(t);
    const path = `/api/mobile/resident/${id}/change-password`;
    // The order matters: both refusals must leave the password as it was, or the third case, which
    // gives the same current password, would fail. The second case has the right current password
    // and a new one of five characters, so the length rule alone refuses it.
    const cases = [
      {
        body: { current_password: '', new_password: 'segura123' },
        status: 400,
        detail: 'La contraseña actual no es correcta',
      },
      {
        body: { current_password: 'demo1234', new_password: '12345' },
        status: 400,
        detail: 'La nueva contraseña debe tener al menos 6 caracteres',
      },
      { body: { current_password: 'demo1234', new_password: 'segura123' }, status: 200 },
    ];
    for (const c of cases) {
      const answer = await call(t.url, 'POST', path, { token, body: c.body });
      assert.equal(answer.status, c.status, JSON.stringify(c.body));
      if (c.detail) assert.equal(detailOf(answer), c.detail);
    }
    // `signIn` rejects when the login is refused, which proves the old password stopped working.
    // From here on the demo resident has the new password, so a test added below must sign in with
    // that one.
    await assert.rejects(signIn(t.url, 'demo@quintara.example', 'demo1234'));
    await signIn(t.url, 'demo@quintara.example', 'segura123');
  });
});
