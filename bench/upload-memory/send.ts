// One measured upload: `send.ts <baseUrl> <dir> <warmDir> <raw|live> <client>`
// sends a ticket with the three photos in <dir> and prints the peak memory growth
// as one JSON line. "raw" samples as the process runs; "live" collects garbage
// before each sample, so chunks already sent but not yet collected do not count.
// Client "node" is Node's fetch as is: it keeps a copy of every request body in
// case a redirect must replay it. Client "no-replay" asks it not to (redirect
// "error"), which leaves only what the app itself holds.
import './shim';

import { join } from 'node:path';

import { createTicket } from '../../src/core/api';
import { changeSession } from '../../src/core/session';

type Sample = { rss: number; heapUsed: number; buffers: number };

function sample(): Sample {
  const usage = process.memoryUsage();
  return { rss: usage.rss, heapUsed: usage.heapUsed, buffers: usage.external + usage.arrayBuffers };
}

function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

async function upload(dir: string, names: readonly string[]): Promise<void> {
  await createTicket(
    'Bench',
    'Subida medida',
    'otro',
    'baja',
    names.map((name) => ({ uri: join(dir, name), name })),
  );
}

async function main(): Promise<void> {
  const [baseUrl, dir, warmDir, mode, client] = process.argv.slice(2);
  if (baseUrl === undefined || dir === undefined || warmDir === undefined) {
    throw new Error('usage: send.ts <baseUrl> <dir> <warmDir> <raw|live> <node|no-replay>');
  }
  const live = mode === 'live';
  if (client === 'no-replay') {
    const nodeFetch = globalThis.fetch;
    globalThis.fetch = (input, init) =>
      nodeFetch(input, { ...init, redirect: 'error', window: null });
  }
  changeSession({ baseUrl, token: 'bench', residentId: 'bench' });
  const names = ['a.jpg', 'b.jpg', 'c.jpg'];

  // Load the HTTP client and open a connection before measuring.
  await upload(warmDir, names);
  collect();
  const base = sample();
  const peak = { ...base };
  const timer = setInterval(
    () => {
      if (live) collect();
      const now = sample();
      peak.rss = Math.max(peak.rss, now.rss);
      peak.heapUsed = Math.max(peak.heapUsed, now.heapUsed);
      peak.buffers = Math.max(peak.buffers, now.buffers);
    },
    live ? 10 : 1,
  );
  const started = performance.now();
  await upload(dir, names);
  const ms = performance.now() - started;
  clearInterval(timer);
  if (live) collect();
  const end = sample();
  process.stdout.write(
    JSON.stringify({
      ms,
      rss: Math.max(peak.rss, end.rss) - base.rss,
      heapUsed: Math.max(peak.heapUsed, end.heapUsed) - base.heapUsed,
      buffers: Math.max(peak.buffers, end.buffers) - base.buffers,
    }) + '\n',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
