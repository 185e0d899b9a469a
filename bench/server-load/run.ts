// Load on the reference server: requests per second and p50/p99 latency of sign-in
// and the dashboard at 10 and 100 connections, the dashboard's time as tickets grow,
// and the dashboard's and an upload's latency while sign-ins with wrong passwords
// flood the server; then requests served while 20 addresses hold connections, and
// other residents’ sign-ins while one password floods the hash pool, a resident
// signing in during spread guessing, and a lock surviving a flood of unknown e-mails.
// A plain Fastify route on the same machine is printed first as the floor.
// Usage: npx tsx bench/server-load/run.ts [seconds per run]   (npm run bench:server-load)
import Fastify from 'fastify';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer, type DevServer } from '../../devserver/app';
import { readSettings, type Settings } from '../../devserver/settings';

import { load, type LoadResult, type Target } from './load';
import { attempt, holdConnections, served, steady, type Attempt, type Hold } from './starvation';

const SECONDS = Number(process.argv[2] ?? 4);

function row(label: string, r: LoadResult): string {
  const statuses = Object.entries(r.statuses)
    .map(([status, n]) => `${status}×${n}`)
    .join(' ');
  return `${label.padEnd(36)} ${r.perSecond.toFixed(0).padStart(7)} req/s   p50 ${r.p50
    .toFixed(1)
    .padStart(7)} ms   p99 ${r.p99.toFixed(1).padStart(7)} ms   (${statuses})`;
}

async function floor(): Promise<void> {
  const app = Fastify();
  app.get('/ping', async () => ({ ok: true }));
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  for (const connections of [10, 100]) {
    const r = await load({
      url,
      connections,
      seconds: SECONDS,
      targets: [{ method: 'GET', path: '/ping' }],
    });
    console.log(row(`floor: plain route, ${connections} conn`, r));
  }
  await app.close();
}

async function startServer(extra: Record<string, unknown> = {}): Promise<{
  server: DevServer;
  url: string;
}> {
  // Extra keys are settings this version may not know; an older one ignores them.
  const settings = {
    ...readSettings({}),
    port: 0,
    memory: true,
    distDir: join(tmpdir(), `no-dist-${randomUUID()}`),
    // Every load comes from one address; the per-client cap is not what is measured.
    maxConnectionsPerAddress: 1000,
    ...extra,
  } as Settings;
  const server = await createServer({ settings });
  return { server, url: await server.listen() };
}

async function signIn(url: string, email: string, password: string): Promise<[string, string]> {
  const response = await fetch(`${url}/api/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as { token: string; resident: { id: string } };
  return [body.token, body.resident.id];
}

function dashboardTarget(token: string, id: string): Target {
  return {
    method: 'GET',
    path: `/api/mobile/resident/${id}/dashboard`,
    headers: { Authorization: `Bearer ${token}` },
  };
}

/** Tickets with two photo rows each for the resident, straight into the database. */
function addTickets(server: DevServer, residentId: number, count: number): void {
  const db = server.ctx.db;
  const ticket = db.prepare(
    `INSERT INTO tickets (resident_id, title, description, category, priority, status)
     VALUES (?, 'Ticket', 'Descripción', 'Mantenimiento', 'Media', 'Abierto')`,
  );
  const photo = db.prepare(
    `INSERT INTO photos (ticket_id, field, stored_name, original_name, content_type, size)
     VALUES (?, 'photos', ?, 'foto.jpg', 'image/jpeg', 1000)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = Number(ticket.run(residentId).lastInsertRowid);
      photo.run(id, `${randomUUID()}.jpg`);
      photo.run(id, `${randomUUID()}.jpg`);
    }
  })();
}

// Sign-in throughput is the hashing cost: the throttle, which would refuse most of
// these parallel sign-ins of one account, is set out of reach.
const NO_THROTTLE = {
  accountFailureLimit: 1_000_000,
  addressFailureLimit: 1_000_000,
  accountSignInLimit: 1_000_000,
  hashPerClient: 1_000_000,
};

async function signInAndDashboard(): Promise<void> {
  const { server, url } = await startServer(NO_THROTTLE);
  const { email, password } = server.ctx.settings.demo;
  const body = JSON.stringify({ email, password });
  for (const connections of [10, 100]) {
    const r = await load({
      url,
      connections,
      seconds: SECONDS,
      targets: [{ method: 'POST', path: '/api/mobile/login', body }],
    });
    console.log(row(`sign-in (every one hashed), ${connections} conn`, r));
  }
  const [token, id] = await signIn(url, email, password);
  for (const connections of [10, 100]) {
    const r = await load({
      url,
      connections,
      seconds: SECONDS,
      targets: [dashboardTarget(token, id)],
    });
    console.log(row(`dashboard (sample data), ${connections} conn`, r));
  }
  await server.close();
}

async function dashboardBySize(): Promise<void> {
  for (const tickets of [10, 1000, 3000]) {
    const { server, url } = await startServer();
    const { email, password } = server.ctx.settings.demo;
    const [token, id] = await signIn(url, email, password);
    const existing = server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM tickets WHERE resident_id = ?')
      .get(Number(id)) as { n: number };
    addTickets(server, Number(id), tickets - existing.n);
    const r = await load({
      url,
      connections: 1,
      seconds: SECONDS,
      targets: [dashboardTarget(token, id)],
    });
    console.log(
      `dashboard with ${String(tickets).padStart(4)} tickets × 2 photos: p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms (${r.requests} requests, one at a time)`,
    );
    await server.close();
  }
}

// A ticket with one 64 KB photo. GIF, so that the whole form is ASCII and travels
// as the load generator's text body.
const BOUNDARY = 'benchboundary';
const TICKET_FORM = [
  ...Object.entries({ title: 'Puerta', category: 'Acceso', priority: 'Alta' }).map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  ),
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photos"; filename="a.gif"\r\n` +
    `Content-Type: image/gif\r\n\r\nGIF89a${'x'.repeat(64 * 1024)}\r\n`,
  `--${BOUNDARY}--\r\n`,
].join('');

function uploadTarget(token: string, id: string): Target {
  return {
    method: 'POST',
    path: `/api/mobile/resident/${id}/tickets/upload`,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
    body: TICKET_FORM,
  };
}

async function flood(label: string, extra: Record<string, unknown>): Promise<void> {
  const { server, url } = await startServer(extra);
  const { email, password } = server.ctx.settings.demo;
  const [token, id] = await signIn(url, email, password);
  const wrong = JSON.stringify({ email, password: 'not-the-password' });
  const [attack, reader, uploader] = await Promise.all([
    load({
      url,
      connections: 50,
      seconds: SECONDS,
      targets: [{ method: 'POST', path: '/api/mobile/login', body: wrong }],
    }),
    load({ url, connections: 1, seconds: SECONDS, targets: [dashboardTarget(token, id)] }),
    load({ url, connections: 1, seconds: SECONDS, targets: [uploadTarget(token, id)] }),
  ]);
  console.log(row(`flood: wrong sign-ins, 50 conn${label}`, attack));
  console.log(row(`flood: dashboard GET meanwhile, 1 conn`, reader));
  console.log(row(`flood: ticket upload meanwhile, 1 conn`, uploader));
  await server.close();
}

async function idleDashboard(): Promise<void> {
  const { server, url } = await startServer();
  const { email, password } = server.ctx.settings.demo;
  const [token, id] = await signIn(url, email, password);
  const r = await load({
    url,
    connections: 1,
    seconds: SECONDS,
    targets: [dashboardTarget(token, id)],
  });
  console.log(row('dashboard GET without flood, 1 conn', r));
  await server.close();
}

const VERSION = '/api/mobile/app/flutter-version';

/** 20 addresses × 50 connections held, and a known and a new address asking meanwhile. */
async function connectionExhaustion(hold: Hold): Promise<void> {
  // The probe's own limits: 50 per address, 1000 in all.
  const { server, url } = await startServer({ maxConnectionsPerAddress: 50 });
  const { email, password } = server.ctx.settings.demo;
  const known = '127.0.30.1';
  await attempt(url, known, '/api/mobile/login', JSON.stringify({ email, password }));
  const stops = Array.from({ length: 20 }, (_, i) =>
    holdConnections(url, `127.0.31.${i + 1}`, 50, hold),
  );
  // Let the attackers fill the slots first.
  await new Promise((r) => setTimeout(r, 2000));
  const until = performance.now() + 4 * SECONDS * 1000;
  const [fromKnown, fromNew] = await Promise.all([
    steady(until, () => attempt(url, known, VERSION), 200),
    steady(until, () => attempt(url, '127.0.30.2', VERSION), 200),
  ]);
  for (const stop of stops) stop();
  console.log(
    `exhaustion (${hold}), 20 addr × 50 conn: served ${served(fromKnown)} to a known address, ` +
      `${served(fromNew)} to a new one in ${4 * SECONDS} s`,
  );
  await server.close();
}

type Flood = { label: string; sender: (loop: number, n: number) => [string, string] };

/** 80 sign-in loops of `flood`; the other resident from a known and a new address meanwhile. */
async function poolFairness({ label, sender }: Flood): Promise<void> {
  const { server, url } = await startServer();
  const other = JSON.stringify(server.ctx.settings.forced);
  // The other resident signed in before from one of the two addresses.
  await attempt(url, '127.0.40.1', '/api/mobile/login', other);
  const until = performance.now() + 4 * SECONDS * 1000;
  let fresh = 0;
  const floods = Array.from({ length: 80 }, async (_, loop) => {
    const attempts: Attempt[] = [];
    for (let n = 0; performance.now() < until; n++) {
      const [from, body] = sender(loop, n);
      attempts.push(await attempt(url, from, '/api/mobile/login', body));
    }
    return attempts;
  });
  const [fromKnown, fromNew] = await Promise.all([
    steady(until, () => attempt(url, '127.0.40.1', '/api/mobile/login', other), 200),
    // A new address each time: one that signs in is known from then on.
    steady(
      until,
      () => attempt(url, `127.0.42.${(fresh++ % 250) + 1}`, '/api/mobile/login', other),
      200,
    ),
  ]);
  const flood = (await Promise.all(floods)).flat();
  const statuses = new Map<number, number>();
  for (const a of flood) statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
  console.log(
    `pool fairness, ${label}: other resident ${served(fromKnown)} from a known address, ` +
      `${served(fromNew)} from a new one (flood: ${[...statuses]
        .map(([status, n]) => `${status}×${n}`)
        .join(' ')})`,
  );
  await server.close();
}

const ONE_PASSWORD: Flood = {
  label: '16 addr × 5 one-password sign-ins',
  sender: (loop) => [
    `127.0.41.${(loop % 16) + 1}`,
    JSON.stringify({ email: 'demo@quintara.example', password: 'demo1234' }),
  ],
};

// Every request from an address of its own, for an e-mail of its own.
const ROTATING: Flood = {
  label: 'rotating addresses, unknown e-mails',
  sender: (loop, n) => [
    `127.1.${loop + 1}.${(n % 250) + 1}`,
    JSON.stringify({ email: `nadie${loop}-${n}@quintara.example`, password: 'x' }),
  ],
};

/** 100 wrong guesses spread over 20 addresses, then the resident's own sign-ins. */
async function spreadGuessing(): Promise<void> {
  const { server, url } = await startServer({ scryptCost: 10 });
  const { demo } = server.ctx.settings;
  const login = (from: string, password: string): Promise<Attempt> =>
    attempt(url, from, '/api/mobile/login', JSON.stringify({ email: demo.email, password }));
  await login('127.0.50.1', demo.password);
  const guesses: Attempt[] = [];
  for (let i = 0; i < 100; i++) guesses.push(await login(`127.0.51.${(i % 20) + 1}`, `x${i}`));
  const rightFromKnown = await login('127.0.50.1', demo.password);
  const rightFromNew = await login('127.0.50.2', demo.password);
  console.log(
    `spread guessing, 100 wrong over 20 addr (${served(guesses, 401)} counted 401): right password ` +
      `from the resident's address ${rightFromKnown.status}, from a new address ${rightFromNew.status}`,
  );
  await server.close();
}

/** A locked account, then 5,000 wrong sign-ins with unknown e-mails from 250 addresses. */
async function throttleFlush(): Promise<void> {
  const { server, url } = await startServer({ scryptCost: 10, addressFailureLimit: 1_000_000 });
  const { demo } = server.ctx.settings;
  const login = (from: string, email: string, password: string): Promise<Attempt> =>
    attempt(url, from, '/api/mobile/login', JSON.stringify({ email, password }));
  for (let i = 0; i < 5; i++) await login('127.0.60.1', demo.email, 'x');
  const flood = Array.from({ length: 5000 }, (_, i) => i);
  for (let start = 0; start < flood.length; start += 50) {
    await Promise.all(
      flood
        .slice(start, start + 50)
        .map((i) => login(`127.0.61.${(i % 250) + 1}`, `nadie${i}@quintara.example`, 'x')),
    );
  }
  const after = await login('127.0.60.1', demo.email, demo.password);
  console.log(
    `throttle flush, 5000 unknown e-mails from 250 addr: locked pair answers ${after.status} ` +
      `(429 = still locked), ${server.ctx.signInFailures.size()} keys held`,
  );
  await server.close();
}

async function run(): Promise<void> {
  console.log(`server-load: ${SECONDS} s per line, Node ${process.version}`);
  await floor();
  await signInAndDashboard();
  await dashboardBySize();
  await idleDashboard();
  await flood(' (default throttle)', {});
  // Every attempt hashed: what the event loop sees when the throttle does not apply.
  await flood(' (no throttle)', NO_THROTTLE);
  await connectionExhaustion('slow-body');
  await connectionExhaustion('dripped-headers');
  await poolFairness(ONE_PASSWORD);
  await poolFairness(ROTATING);
  await spreadGuessing();
  await throttleFlush();
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
