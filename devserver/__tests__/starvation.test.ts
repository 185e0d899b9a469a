import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';

import { createHashPool, HashPoolBusy, type RunJob } from '../auth/hashPool';
import { deriveOnLibuv, hasherOn } from '../auth/passwords';

import { deriveJob, startTestServer, type TestServer } from './helpers';

const DEMO = 'demo@quintara.example';
const FORCED = 'nuevo@quintara.example';

type Held = { socket: Socket; closed: Promise<void> };

/** A socket from `localAddress` that has sent `head` and resolves once connected. */
function hold(url: string, localAddress: string, head = ''): Promise<Held> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(port), host: hostname, localAddress });
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('error', () => undefined);
    // Read what comes, so the close is seen even after an answer.
    socket.resume();
    socket.once('connect', () => {
      if (head) socket.write(head);
      resolve({ socket, closed });
    });
    socket.once('error', reject);
  });
}

/** A sign-in whose body never arrives in full. */
const SLOW_SIGN_IN =
  'POST /api/mobile/login HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\n' +
  'Content-Length: 60\r\n\r\n{"email":';

type Reply = { status: number; body: string };

/** A request on a connection of its own from `localAddress`; status 0 when the server drops it. */
function send(url: string, localAddress: string, path: string, body?: unknown): Promise<Reply> {
  const { hostname, port } = new URL(url);
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve) => {
    const req = request(
      {
        host: hostname,
        port,
        path,
        method: text === undefined ? 'GET' : 'POST',
        localAddress,
        agent: false,
        headers: text === undefined ? {} : { 'Content-Type': 'application/json' },
      },
      (res) => {
        let out = '';
        res.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: out }));
      },
    );
    req.on('error', () => resolve({ status: 0, body: '' }));
    req.end(text);
  });
}

const VERSION = '/api/mobile/app/flutter-version';

const signInFrom = (t: TestServer, from: string, password: string): Promise<Reply> =>
  send(t.url, from, '/api/mobile/login', { email: DEMO, password });

async function withServer(
  overrides: Parameters<typeof startTestServer>[0],
  body: (t: TestServer, held: Held[]) => Promise<void>,
): Promise<void> {
  const t = await startTestServer(overrides);
  const held: Held[] = [];
  try {
    await body(t, held);
  } finally {
    for (const h of held) h.socket.destroy();
    await t.close();
  }
}

describe('connections when the server is full', () => {
  // 20 slots, 4 of them kept for addresses that signed in before.
  const limits = { maxConnections: 20, connectionHeadroom: 4, maxConnectionsPerAddress: 50 };

  test('an address that signed in before is served while 20 others hold every slot', async () => {
    await withServer(limits, async (t) => {
      assert.equal((await signInFrom(t, '127.0.0.200', 'demo1234')).status, 200);
      const held: Held[] = [];
      for (let i = 1; i <= 20; i++) held.push(await hold(t.url, `127.0.3.${i}`, SLOW_SIGN_IN));
      try {
        // Strangers get the slots short of the headroom; one more is closed at once.
        assert.equal((await send(t.url, '127.0.3.21', VERSION)).status, 0);
        assert.equal((await send(t.url, '127.0.0.200', VERSION)).status, 200);
      } finally {
        for (const h of held) h.socket.destroy();
      }
    });
  });

  test('idle keep-alive connections are cut first, then the busiest address gives way', async () => {
    await withServer({ ...limits, connectionHeadroom: 0 }, async (t, held) => {
      // 20 connections that were answered and now sit idle.
      for (let i = 1; i <= 20; i++) {
        const h = await hold(t.url, `127.0.4.${i}`, `GET ${VERSION} HTTP/1.1\r\nHost: a\r\n\r\n`);
        held.push(h);
        await new Promise<void>((r) => h.socket.once('data', () => r()));
      }
      assert.equal((await send(t.url, '127.0.4.99', VERSION)).status, 200);
      // The one cut to make room was an idle one.
      await Promise.race(held.map((h) => h.closed));
      for (const h of held) h.socket.destroy();
      held.length = 0;
      // One address holds every slot with bodies that never end.
      for (let i = 0; i < 20; i++) held.push(await hold(t.url, '127.0.5.1', SLOW_SIGN_IN));
      assert.equal((await send(t.url, '127.0.5.2', VERSION)).status, 200);
    });
  });

  test(
    'a JSON body that takes longer than its bound is cut off, as is a stalled upload',
    { timeout: 20_000 },
    async () => {
      await withServer(
        { bodyTimeoutMs: 100, uploadRateWindowMs: 100, minUploadRate: 1000 },
        async (t, held) => {
          const json = await hold(t.url, '127.0.6.1', SLOW_SIGN_IN);
          const upload = await hold(
            t.url,
            '127.0.6.2',
            'POST /api/mobile/resident/1/tickets HTTP/1.1\r\nHost: a\r\n' +
              'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n',
          );
          held.push(json, upload);
          // The request limit is two minutes: only the body bounds close these.
          await Promise.all([json.closed, upload.closed]);
        },
      );
    },
  );
});

/** A pool whose jobs wait until `open()`; `started` lists them as they reach a thread. */
function gatedRun(): { run: RunJob; started: string[]; open: () => void } {
  const started: string[] = [];
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const run: RunJob = async (_worker, j) => {
    started.push(j.password);
    await gate;
    return deriveOnLibuv(j);
  };
  return { run, started, open: () => release() };
}

describe('a keep-alive connection', () => {
  test('gathers no listeners over many requests', async () => {
    await withServer({}, async (t) => {
      const accepted: Socket[] = [];
      t.server.app.server.on('connection', (socket: Socket) => accepted.push(socket));
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const { hostname, port } = new URL(t.url);
      try {
        for (let i = 0; i < 30; i++) {
          await new Promise<void>((resolve, reject) => {
            const req = request(
              { host: hostname, port, path: '/api/mobile/login', method: 'POST', agent },
              (res) => {
                res.resume();
                res.on('end', () => resolve());
              },
            );
            req.on('error', reject);
            req.setHeader('Content-Type', 'application/json');
            req.end('{"email":"a@b.c","password":"x"}');
          });
        }
        assert.equal(accepted.length, 1);
        assert.ok((accepted[0]?.listenerCount('close') ?? 0) < 10);
      } finally {
        agent.destroy();
      }
    });
  });
});

describe('the hashing pool', () => {
  test('gives each client a few hashes and keeps queue room for known clients', async () => {
    const { run, started, open } = gatedRun();
    const pool = createHashPool(1, 5, run, { perOwner: 2 });
    const flood = { keys: ['address:a', 'account:x'], known: false };
    try {
      const running = [pool.derive(deriveJob('f1'), flood), pool.derive(deriveJob('f2'), flood)];
      await assert.rejects(pool.derive(deriveJob('f3'), flood), HashPoolBusy);
      // Strangers fill the queue short of the kept quarter; a known client still gets in.
      const others = [1, 2, 3].map((i) =>
        pool.derive(deriveJob(`o${i}`), { keys: [`address:o${i}`], known: false }),
      );
      await assert.rejects(
        pool.derive(deriveJob('o4'), { keys: ['address:o4'], known: false }),
        HashPoolBusy,
      );
      const known = pool.derive(deriveJob('k'), { keys: ['address:k'], known: true });
      open();
      await Promise.all([...running, ...others, known]);
      // The known client's hash went before the strangers' queued ahead of it.
      assert.deepEqual(started, ['f1', 'k', 'f2', 'o1', 'o2', 'o3']);
    } finally {
      await pool.close();
    }
  });

  test('a busy known client leaves every fourth hash to a stranger who waits', async () => {
    const { run, started, open } = gatedRun();
    const pool = createHashPool(1, 12, run);
    try {
      const jobs = [pool.derive(deriveJob('first'))];
      for (const name of ['s1', 's2']) {
        jobs.push(pool.derive(deriveJob(name), { keys: [`address:${name}`], known: false }));
      }
      for (let i = 1; i <= 6; i++) {
        jobs.push(pool.derive(deriveJob(`k${i}`), { keys: [`address:k${i}`], known: true }));
      }
      open();
      await Promise.all(jobs);
      assert.deepEqual(started, ['first', 'k1', 'k2', 'k3', 's1', 'k4', 'k5', 'k6', 's2']);
    } finally {
      await pool.close();
    }
  });

  test('other residents sign in while one password floods from 16 addresses', async () => {
    await withServer({ hashPerClient: 2 }, async (t) => {
      const { run, open } = gatedRun();
      const pool = createHashPool(1, 4, run, { perOwner: 2 });
      const { hasher } = t.server.ctx;
      const gated = hasherOn(pool);
      let checks = 0;
      hasher.verify = (password, stored, owner) => {
        checks++;
        return gated.verify(password, stored, owner);
      };
      try {
        const flood: Promise<Reply>[] = [];
        for (let a = 1; a <= 16; a++) {
          for (let i = 0; i < 5; i++) {
            flood.push(
              send(t.url, `127.0.7.${a}`, '/api/mobile/login', {
                email: DEMO,
                password: 'demo1234',
              }),
            );
          }
        }
        while (checks < 80) await new Promise((r) => setImmediate(r));
        const other = send(t.url, '127.0.8.1', '/api/mobile/login', {
          email: FORCED,
          password: 'temporal1',
        });
        while (checks < 81) await new Promise((r) => setImmediate(r));
        open();
        assert.equal((await other).status, 200);
        const statuses = (await Promise.all(flood)).map((r) => r.status);
        assert.equal(statuses.filter((s) => s === 200).length, 2);
      } finally {
        await pool.close();
      }
    });
  });
});

describe('guessing spread over many addresses', () => {
  const limits = { accountFailureLimit: 3, accountTotalFailureLimit: 6, addressFailureLimit: 50 };
  test('does not keep out a resident at an address that signed in before', async () => {
    await withServer(limits, async (t) => {
      assert.equal((await signInFrom(t, '127.0.9.1', 'demo1234')).status, 200);
      for (let i = 0; i < 6; i++) {
        assert.equal((await signInFrom(t, `127.0.9.${10 + (i % 3)}`, 'x')).status, 401);
      }
      assert.equal((await signInFrom(t, '127.0.9.2', 'demo1234')).status, 429);
      assert.equal((await signInFrom(t, '127.0.9.1', 'demo1234')).status, 200);
    });
  });

  test('with a stolen token does not lock the account for sign-ins elsewhere', async () => {
    await withServer(limits, async (t) => {
      const signedIn = JSON.parse((await signInFrom(t, '127.0.10.1', 'demo1234')).body) as {
        token: string;
        resident: { id: string };
      };
      const change = (from: string): Promise<number> =>
        new Promise((resolve) => {
          const { hostname, port } = new URL(t.url);
          const text = JSON.stringify({ current_password: 'guess', new_password: 'otra-1234' });
          const req = request(
            {
              host: hostname,
              port,
              method: 'POST',
              path: `/api/mobile/resident/${signedIn.resident.id}/change-password`,
              localAddress: from,
              agent: false,
              headers: {
                'Content-Type': 'application/json',
                Authorization: `Bearer ${signedIn.token}`,
              },
            },
            (res) => {
              res.resume();
              res.on('end', () => resolve(res.statusCode ?? 0));
            },
          );
          req.end(text);
        });
      const statuses: number[] = [];
      for (let i = 0; i < 8; i++) statuses.push(await change(`127.0.10.${10 + (i % 4)}`));
      // The token itself is held after a few guesses…
      assert.deepEqual(statuses, [400, 400, 400, 429, 429, 429, 429, 429]);
      // …but the resident signs in from a new address.
      assert.equal((await signInFrom(t, '127.0.10.2', 'demo1234')).status, 200);
    });
  });
});

describe('the throttle table under a flood of unknown e-mails', () => {
  test('keeps a locked account counted and gives unknown e-mails a small budget', async () => {
    await withServer(
      { accountFailureLimit: 3, accountTotalFailureLimit: 100, addressFailureLimit: 1000 },
      async (t) => {
        for (let i = 0; i < 3; i++) await signInFrom(t, '127.0.11.1', 'x');
        const throttle = t.server.ctx.signInFailures;
        const before = throttle.size();
        for (let i = 0; i < 40; i++) {
          const reply = await send(t.url, '127.0.11.2', '/api/mobile/login', {
            email: `nadie${i}@quintara.example`,
            password: 'x',
          });
          assert.equal(reply.status, 401);
        }
        // Five e-mails of their own (pair, account and the budget share one key), then the address alone.
        assert.ok(throttle.size() - before <= 2 * 5 + 2, String(throttle.size() - before));
        assert.equal((await signInFrom(t, '127.0.11.1', 'demo1234')).status, 429);
      },
    );
  });
});
