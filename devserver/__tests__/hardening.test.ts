import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createServer } from '../app';
import { localText } from '../schemas/localTime';
import { readSettings } from '../settings';
import { openFailure } from '../store/db';
import { DASHBOARD_SQL } from '../store/store';

import {
  call,
  contractIssues,
  detailOf,
  signInDemo,
  startTestServer,
  ticketForm,
  type Answer,
  type TestServer,
} from './helpers';

/** Sends raw bytes on a fresh socket and returns what came back before it closed. */
function rawExchange(url: string, text: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let out = '';
    socket.on('data', (chunk) => (out += chunk.toString('utf8')));
    socket.on('close', () => resolve(out));
    socket.on('error', reject);
    // Kept open for writing: the server closes it after its answer ("Connection: close").
    socket.write(text);
  });
}

function statusAndBody(response: string): Answer {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(response)?.[1]);
  const text = response.slice(response.indexOf('\r\n\r\n') + 4);
  return { status, body: JSON.parse(text) as unknown };
}

describe('malformed requests and odd text', () => {
  let t: TestServer;
  let demo: { token: string; id: string };
  before(async () => {
    t = await startTestServer();
    demo = await signInDemo(t);
  });
  after(async () => t.close());

  test('a malformed multipart body is a 400 with a Spanish detail and leaves no file', async () => {
    const part =
      '--XX\r\nContent-Disposition: form-data; name="photos"; filename="a.jpg"\r\n\r\n\xff\xd8\xff\xe0abc';
    const cases: [string, string][] = [
      ['multipart/form-data; boundary=XX', part],
      ['multipart/form-data; boundary=YY', `${part}\r\n--XX--\r\n`],
      ['multipart/form-data', `${part}\r\n--XX--\r\n`],
      ['multipart/form-data; boundary=XX', '\u0000\u0001basura\u00ff'],
    ];
    for (const [type, body] of cases) {
      const answer = statusAndBody(
        await rawExchange(
          t.url,
          `POST /api/mobile/resident/${demo.id}/tickets/upload HTTP/1.1\r\nHost: a\r\n` +
            `Authorization: Bearer ${demo.token}\r\nContent-Type: ${type}\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        ),
      );
      assert.deepEqual(
        answer,
        { status: 400, body: { detail: 'El formulario está incompleto o mal formado' } },
        `${type} ${JSON.stringify(body)}`,
      );
      assert.deepEqual(
        contractIssues('POST', '/api/mobile/resident/{resident_id}/tickets/upload', answer),
        [],
      );
    }
    // Part headers without the blank line: the part has no value, so the form misses fields.
    const headersOnly = '--XX\r\nContent-Disposition: form-data; name="title"\r\nabc\r\n--XX--\r\n';
    const answer = statusAndBody(
      await rawExchange(
        t.url,
        `POST /api/mobile/resident/${demo.id}/tickets/upload HTTP/1.1\r\nHost: a\r\n` +
          `Authorization: Bearer ${demo.token}\r\nContent-Type: multipart/form-data; boundary=XX\r\n` +
          `Content-Length: ${headersOnly.length}\r\nConnection: close\r\n\r\n${headersOnly}`,
      ),
    );
    assert.equal(answer.status, 422);
    assert.deepEqual(
      readdirSync(t.server.ctx.uploadsDir).filter((f) => f.endsWith('.part')),
      [],
    );
  });

  test('NUL, half a surrogate pair and invisible-only required text are refused', async () => {
    const base = `/api/mobile/resident/${demo.id}`;
    const broken = [
      ['invite', '{"guest_name":"Ana\\u0000"}', ['body', 'guest_name']],
      ['invite', '{"guest_name":"Ana \\ud800"}', ['body', 'guest_name']],
      ['delivery', '{"provider":"Rappi","notes":"\\udc00"}', ['body', 'notes']],
    ] as const;
    for (const [path, raw, loc] of broken) {
      const answer = await call(t.url, 'POST', `${base}/${path}`, { token: demo.token, raw });
      assert.equal(answer.status, 422, raw);
      assert.deepEqual(detailOf(answer), [
        { loc, msg: 'Contiene caracteres no válidos', type: 'text_invalid' },
      ]);
    }
    const invisible = ['\u200b\u200b', ' \u00a0\ufeff ', '\u2060\u3164'];
    for (const text of invisible) {
      const invite = await call(t.url, 'POST', `${base}/invite`, {
        token: demo.token,
        body: { guest_name: text },
      });
      assert.deepEqual(invite.body, { detail: 'Indica el nombre del visitante' }, text);
      const delivery = await call(t.url, 'POST', `${base}/delivery`, {
        token: demo.token,
        body: { provider: text },
      });
      assert.deepEqual(delivery.body, { detail: 'Indica el proveedor del delivery' }, text);
    }
    const form = ticketForm({
      title: '\u200b',
      description: '',
      category: 'Acceso',
      priority: 'Alta',
    });
    const ticket = await fetch(`${t.url}${base}/tickets/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${demo.token}` },
      body: form,
    });
    assert.equal(ticket.status, 422);
    // Real text around invisible edges is kept, trimmed.
    const kept = await call(t.url, 'POST', `${base}/invite`, {
      token: demo.token,
      body: { guest_name: '\u200bMaría José\u00a0' },
    });
    assert.equal(kept.status, 200);
    const names = t.server.ctx.db.prepare('SELECT guest_name FROM invitations').all() as {
      guest_name: string;
    }[];
    assert.ok(names.some((n) => n.guest_name === 'María José'));
  });

  test('__proto__ and constructor keys are refused; 422 reports are Spanish', async () => {
    for (const raw of [
      '{"email":"a@b.c","password":"x","__proto__":{"admin":true}}',
      '{"email":"a@b.c","password":"x","constructor":{"prototype":{"admin":true}}}',
    ]) {
      const answer = await call(t.url, 'POST', '/api/mobile/login', { raw });
      assert.equal(answer.status, 422, raw);
      assert.deepEqual(contractIssues('POST', '/api/mobile/login', answer), []);
      assert.match(String((detailOf(answer) as { msg: string }[])[0]?.msg), /no permitidas/);
    }
    const long = await call(t.url, 'POST', `/api/mobile/resident/${demo.id}/delivery`, {
      token: demo.token,
      body: { provider: 'x'.repeat(201) },
    });
    assert.deepEqual(long, {
      status: 422,
      body: {
        detail: [{ loc: ['body', 'provider'], msg: 'Máximo 200 caracteres', type: 'maxLength' }],
      },
    });
    const empty = await call(t.url, 'POST', `/api/mobile/resident/${demo.id}/device-token`, {
      token: demo.token,
      body: { token: '' },
    });
    assert.deepEqual(detailOf(empty), [
      { loc: ['body', 'token'], msg: 'No puede estar vacío', type: 'minLength' },
    ]);
  });
});

describe('reservations within reason', () => {
  let t: TestServer;
  let demo: { token: string; id: string };
  before(async () => {
    t = await startTestServer({
      maxReservationHours: 12,
      // The days ahead are the default's: the app offers as many.
      maxActiveReservations: 4,
    });
    demo = await signInDemo(t);
  });
  after(async () => t.close());

  const at = (day: number, hour: number, minute = 0): string =>
    localText(t.clock.now, day, hour, minute);
  const reserve = (starts: string, ends: string, area = '1') =>
    call(t.url, 'POST', `/api/mobile/resident/${demo.id}/reservations`, {
      token: demo.token,
      body: { common_area_id: area, starts_at: starts, ends_at: ends },
    });

  test('too long, too far ahead and too many are refused; the limits themselves pass', async () => {
    const cases: [string, string, number, string?][] = [
      [at(10, 8), at(10, 20, 1), 400, 'Una reserva puede durar como máximo 12 horas'],
      [at(121, 10), at(121, 11), 400, 'Solo se puede reservar con hasta 120 días de anticipación'],
      ['9999-01-01T10:00:00.000', '9999-01-01T11:00:00.000', 400],
      [at(10, 8), at(10, 20), 200],
      [at(120, 9), at(120, 10), 200],
    ];
    for (const [starts, ends, status, detail] of cases) {
      const answer = await reserve(starts, ends);
      assert.equal(answer.status, status, `${starts} ${ends}`);
      if (detail) assert.equal(detailOf(answer), detail);
    }
    // Two seeded reservations are ahead, two were just made: the fifth is refused.
    const fifth = await reserve(at(20, 10), at(20, 11));
    assert.deepEqual(fifth, {
      status: 409,
      body: { detail: 'Ya tienes 4 reservas activas; cancela alguna para reservar otra' },
    });
    // Once one has ended, there is room again.
    t.clock.now = new Date(t.clock.now.getTime() + 11 * 24 * 3600 * 1000);
    assert.equal((await reserve(at(5, 10), at(5, 11))).status, 200);
  });
});

describe('links and pages', () => {
  let t: TestServer;
  let demo: { token: string; id: string };
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  before(async () => {
    t = await startTestServer({ distDir: dist });
    demo = await signInDemo(t);
  });
  after(async () => {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('invitation links use the server’s own address, not the Host header', async () => {
    const response = await fetch(`${t.url}/api/mobile/resident/${demo.id}/invite`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${demo.token}`,
        Host: 'evil.example',
      },
      body: JSON.stringify({ guest_name: 'Ana' }),
    });
    const { url } = (await response.json()) as { url: string };
    assert.ok(url.startsWith(`${t.url}/i/`), url);
  });

  test('the configured public address is used for links', async () => {
    const other = await startTestServer({ publicUrl: 'https://condo.example' });
    try {
      const session = await signInDemo(other);
      const answer = await call(other.url, 'GET', `/api/mobile/resident/${session.id}/dashboard`, {
        token: session.token,
      });
      const { invitations } = answer.body as { invitations: { url: string }[] };
      assert.ok(invitations.length > 0);
      assert.ok(invitations.every((i) => i.url.startsWith('https://condo.example/i/')));
    } finally {
      await other.close();
    }
    assert.throws(() => readSettings({ DEVSERVER_PUBLIC_URL: 'ftp://x' }), /DEVSERVER_PUBLIC_URL/);
  });

  test('pages carry a content security policy and friends; JSON is not sniffed', async () => {
    const code = (
      t.server.ctx.db.prepare('SELECT code FROM invitations LIMIT 1').get() as { code: string }
    ).code;
    for (const path of ['/', '/index.html', '/inicio', `/i/${code}`, '/i/NOPE']) {
      const response = await fetch(t.url + path);
      await response.text();
      const csp = response.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/, path);
      assert.match(csp, /default-src 'self'/, path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer', path);
    }
    const api = await fetch(`${t.url}/api/mobile/app/flutter-version`);
    assert.equal(api.headers.get('x-content-type-options'), 'nosniff');
  });

  test('the announced download path serves a small placeholder file', async () => {
    const version = await call(t.url, 'GET', '/api/mobile/app/flutter-version');
    const path = (version.body as { apk_url: string }).apk_url;
    const response = await fetch(t.url + path);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-disposition') ?? '', /^attachment; filename="/);
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.ok(bytes.length > 0 && bytes.length < 4096);
  });
});

describe('time limits', () => {
  // Without limits the sockets would stay open for good: the test's own time-out catches that.
  test('a request dripped slower than the limits is cut off', { timeout: 30_000 }, async () => {
    const t = await startTestServer({ requestTimeoutMs: 300, headersTimeoutMs: 200 });
    try {
      const { hostname, port } = new URL(t.url);
      const closed = (headersDone: boolean): Promise<string> =>
        new Promise((resolve, reject) => {
          const socket = connect(Number(port), hostname);
          let out = '';
          socket.on('data', (chunk) => (out += chunk.toString('utf8')));
          socket.on('close', () => resolve(out));
          socket.on('error', reject);
          socket.write('POST /api/mobile/login HTTP/1.1\r\nHost: a\r\n');
          if (headersDone)
            socket.write('Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
          // Never finished: the server must close the socket on its own.
        });
      for (const headersDone of [false, true]) {
        const answer = await closed(headersDone);
        assert.match(answer, /^HTTP\/1\.1 408|^$/, String(headersDone));
      }
    } finally {
      await t.close();
    }
  });

  test('the defaults bound every request', () => {
    const s = readSettings({});
    assert.deepEqual(
      [s.requestTimeoutMs, s.headersTimeoutMs, s.keepAliveTimeoutMs],
      [120_000, 10_000, 5_000],
    );
  });
});

describe('the database file', () => {
  const settingsFor = (dataDir: string) => ({
    ...readSettings({}),
    dataDir,
    port: 0,
    scryptCost: 10,
    distDir: join(dataDir, 'no-dist'),
  });

  test('is opened with synchronous = FULL every time, not only when created', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-db-'));
    try {
      for (let i = 0; i < 2; i++) {
        const server = await createServer({ settings: settingsFor(dir) });
        assert.equal(server.ctx.db.pragma('synchronous', { simple: true }), 2);
        await server.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('that is not SQLite, or another program’s database, is refused naming the file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-db-'));
    const file = join(dir, 'devserver.sqlite');
    try {
      writeFileSync(file, 'esto no es una base de datos'.repeat(100));
      await assert.rejects(createServer({ settings: settingsFor(dir) }), (error: Error) => {
        assert.ok(error.message.includes(file), error.message);
        assert.match(error.message, /--data-dir/);
        return true;
      });
      rmSync(file);
      const foreign = new Database(file);
      foreign.exec('CREATE TABLE invoices (id INTEGER PRIMARY KEY)');
      foreign.close();
      await assert.rejects(createServer({ settings: settingsFor(dir) }), (error: Error) => {
        assert.ok(error.message.includes(file), error.message);
        assert.match(error.message, /not this server’s database/);
        return true;
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('whose native module does not load says to reinstall it, not to delete the data', () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-db-'));
    try {
      // A real load failure, as under another Node version than the module was built for.
      const addon = join(dir, 'better_sqlite3.node');
      writeFileSync(addon, 'not a shared library');
      const loadError = (() => {
        try {
          process.dlopen({ exports: {} }, addon);
        } catch (error) {
          return error;
        }
        throw new Error('the file loaded');
      })();
      const { message } = openFailure(join(dir, 'devserver.sqlite'), loadError);
      assert.match(message, /better-sqlite3.*Node v\d+/);
      assert.match(message, /`npm ci`/);
      assert.match(message, /`npm rebuild better-sqlite3`/);
      assert.doesNotMatch(message, /delete/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the dashboard queries', () => {
  test('look photos up by index, not by scanning the table', async () => {
    const t = await startTestServer();
    try {
      const plans = t.server.ctx.db.prepare(`EXPLAIN QUERY PLAN ${DASHBOARD_SQL}`).all({
        residentId: 1,
        origin: '',
        nowKey: '',
      }) as { detail: string }[];
      const details = plans.map((p) => p.detail).join(' | ');
      assert.doesNotMatch(details, /SCAN (photos|p)\b/, details);
      assert.match(details, /photos_ticket/, details);
      assert.doesNotMatch(details, /SCAN (tickets|t)\b/, details);
    } finally {
      await t.close();
    }
  });
});
