import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';

import { createServer } from '../app';
import { HashPoolBusy } from '../auth/hashPool';
import { webOrigins } from '../devLoop';
import { createLogSink } from '../plugins/logSink';
import { REFUSALS_PER_SECOND } from '../plugins/requestLog';
import { readSettings } from '../settings';

import { call, signInDemo, startTestServer, testSettings } from './helpers';

/** A socket from `localAddress` that resolves once connected; `closed` once the server drops it. */
function open(
  url: string,
  localAddress: string,
): Promise<{ socket: Socket; closed: Promise<void> }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(port), host: hostname, localAddress });
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

function statusFrom(localAddress: string, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/api/mobile/app/flutter-version`,
      { localAddress, agent: false },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('connections', () => {
  test('one client address holds at most its cap; others still get in', async () => {
    const t = await startTestServer({ maxConnectionsPerAddress: 3 });
    const sockets: Socket[] = [];
    try {
      const held = await Promise.all([1, 2, 3].map(() => open(t.url, '127.0.0.5')));
      sockets.push(...held.map((h) => h.socket));
      const extra = await open(t.url, '127.0.0.5');
      sockets.push(extra.socket);
      await extra.closed;
      assert.equal(await statusFrom('127.0.0.6', t.url), 200);
      // A connection the server closed gives its place back.
      held[0]?.socket.write('GET /api/nope HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n');
      held[0]?.socket.resume();
      await held[0]?.closed;
      assert.equal(await statusFrom('127.0.0.5', t.url), 200);
    } finally {
      for (const socket of sockets) socket.destroy();
      await t.close();
    }
  });
});

describe('the request log', () => {
  test('one line per refused or failed request, with no body, password or token', async () => {
    const lines: string[] = [];
    const server = await createServer({
      settings: testSettings(),
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    const url = await server.listen();
    try {
      lines.length = 0;
      const t = { url, server, clock: { now: new Date() }, close: () => server.close() };
      const demo = await signInDemo(t);
      await call(url, 'POST', '/api/mobile/login', {
        body: { email: 'demo@quintara.example', password: 'clave-secreta-xyz' },
      });
      await call(url, 'GET', '/api/nope?token=abc');
      server.ctx.db.exec('DROP TABLE notices');
      const failed = await call(url, 'GET', `/api/mobile/resident/${demo.id}/notifications`, {
        token: demo.token,
      });
      assert.equal(failed.status, 500);
      const logged = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
      assert.deepEqual(
        logged.map((l) => [l.status, l.path]),
        [
          [401, '/api/mobile/login'],
          [404, '/api/nope'],
          [500, `/api/mobile/resident/${demo.id}/notifications`],
        ],
      );
      assert.match(String((logged[2]?.err as { message?: string }).message), /notices/);
      const all = lines.join('\n');
      for (const secret of ['clave-secreta-xyz', demo.token, 'abc', 'demo1234']) {
        assert.ok(!all.includes(secret), secret);
      }
    } finally {
      await server.close();
    }
  });
});

describe('calls from another origin', () => {
  test('are allowed for the dev loop’s origins only, and for none by default', async () => {
    const preflight = (url: string, origin: string): Promise<Response> =>
      fetch(`${url}/api/mobile/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization',
        },
      });
    // As the dev loop passes them to the server.
    const { corsOrigins } = readSettings({ DEVSERVER_CORS_ORIGIN: webOrigins(8081).join(',') });
    const allowed = await startTestServer({ corsOrigins });
    const closed = await startTestServer();
    try {
      // The page may be opened at either spelling of the loopback address.
      for (const dev of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
        const ok = await preflight(allowed.url, dev);
        assert.equal(ok.headers.get('access-control-allow-origin'), dev);
        assert.match(ok.headers.get('access-control-allow-headers') ?? '', /Authorization/);
        const version = await fetch(`${allowed.url}/api/mobile/app/flutter-version`, {
          headers: { Origin: dev },
        });
        assert.equal(version.headers.get('access-control-allow-origin'), dev);
      }
      for (const [url, origin] of [
        [allowed.url, 'http://evil.example'],
        [allowed.url, 'http://localhost:19006'],
        [closed.url, 'http://localhost:8081'],
      ] as const) {
        const refused = await preflight(url, origin);
        await refused.text();
        assert.equal(refused.headers.get('access-control-allow-origin'), null, `${url} ${origin}`);
      }
    } finally {
      await allowed.close();
      await closed.close();
    }
  });
});

describe('the log under pressure', () => {
  test('a destination that does not drain drops and counts lines, then reports the count', () => {
    const written: string[] = [];
    let draining = false;
    let retry: (() => void) | undefined;
    const sink = createLogSink(
      (chunk) => {
        if (!draining) return 'again';
        written.push(chunk.toString('utf8'));
        return chunk.length;
      },
      { maxBufferedBytes: 1000, schedule: (fn) => (retry = fn), now: () => 7 },
    );
    const line = `${'x'.repeat(99)}\n`;
    for (let i = 0; i < 50; i++) sink.write(line);
    assert.equal(sink.dropped(), 40);
    draining = true;
    retry?.();
    assert.equal(written.length, 11);
    assert.ok(written.slice(0, 10).every((w) => w === line));
    assert.deepEqual(JSON.parse(written[10] ?? ''), {
      level: 40,
      time: 7,
      msg: 'log lines dropped',
      dropped: 40,
    });
  });

  test('a flood of refusals is summarised once a second; a 503 is a warning', async () => {
    const lines: Record<string, unknown>[] = [];
    const clock = { now: new Date(2031, 4, 14, 9, 30) };
    const server = await createServer({
      settings: testSettings(),
      now: () => clock.now,
      logger: {
        level: 'info',
        stream: {
          write: (text: string) => {
            const line = JSON.parse(text) as Record<string, unknown>;
            // Fastify's own start line is not a request's.
            if (String(line.msg).startsWith('request')) lines.push(line);
          },
        },
      },
    });
    const url = await server.listen();
    try {
      for (let i = 0; i < 25; i++) await call(url, 'GET', '/api/nope');
      assert.equal(lines.length, REFUSALS_PER_SECOND);
      clock.now = new Date(clock.now.getTime() + 1000);
      server.ctx.hasher.verify = () => Promise.reject(new HashPoolBusy('busy'));
      const busy = await call(url, 'POST', '/api/mobile/login', {
        body: { email: 'demo@quintara.example', password: 'x' },
      });
      assert.equal(busy.status, 503);
      assert.deepEqual(
        lines.slice(REFUSALS_PER_SECOND).map((l) => [l.level, l.msg, l.refused ?? l.status]),
        [
          [40, 'requests refused (summary)', { 404: 15 }],
          [40, 'request refused', 503],
        ],
      );
    } finally {
      await server.close();
    }
  });
});
