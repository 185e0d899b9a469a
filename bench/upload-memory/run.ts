// Peak memory growth of the process that sends a ticket with three 20 MB photos,
// against three 20 KB photos. Streamed uploads keep the two close together.
// Each measurement runs in a fresh sender process; the receiver is another one.
import { execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { promisify } from 'node:util';

const run = promisify(execFile);
const MB = 1024 * 1024;
const SMALL = 20 * 1024;
const LARGE = 20 * MB;
const CLIENTS = ['node', 'no-replay'] as const;
// What each client's row measures. The phone's XMLHttpRequest and the browser's fetch
// cannot run here; Node's fetch (undici) keeps a replay copy of every body.
const CLIENT_LABELS: Record<(typeof CLIENTS)[number], string> = {
  node: "the test runtime's fetch (undici, with its replay copy of the body)",
  'no-replay': 'what the app holds (undici told not to keep a replay copy)',
};
const SAMPLING = ['raw', 'live'] as const;
const ROUNDS = 5;

type Result = { ms: number; rss: number; heapUsed: number; buffers: number };
type Receiver = { baseUrl: string; stop: () => void; received: number[] };

function writePhotos(dir: string, size: number): void {
  mkdirSync(dir, { recursive: true });
  for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) writeFileSync(join(dir, name), randomBytes(size));
}

function mb(bytes: number): string {
  return (bytes / MB).toFixed(1).padStart(7);
}

function median(results: Result[], key: keyof Result): number {
  const sorted = results.map((r) => r[key]).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function startReceiver(): Promise<Receiver> {
  const child = spawn(process.execPath, [join(__dirname, 'server.mjs')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const received: number[] = [];
  const lines = createInterface({ input: child.stdout });
  const port = await new Promise<string>((resolve) => {
    lines.on('line', (line) => {
      const [kind, value = ''] = line.split(' ');
      if (kind === 'port') resolve(value);
      else received.push(Number(value));
    });
  });
  return { baseUrl: `http://127.0.0.1:${port}`, stop: () => child.kill(), received };
}

async function measure(args: string[]): Promise<Result[]> {
  const results: Result[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const command = ['--expose-gc', '--import', 'tsx', join(__dirname, 'send.ts'), ...args];
    const { stdout } = await run(process.execPath, command);
    results.push(JSON.parse(stdout) as Result);
  }
  return results;
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'upload-memory-'));
  const receiver = await startReceiver();
  try {
    const dirs = {
      warm: join(root, 'warm'),
      small: join(root, 'small'),
      large: join(root, 'large'),
    };
    writePhotos(dirs.warm, 1024);
    writePhotos(dirs.small, SMALL);
    writePhotos(dirs.large, LARGE);
    console.log(
      `upload-memory: createTicket with three photos, median (min–max of the buffers) of ${ROUNDS} fresh processes`,
    );
    console.log('peak growth in MB: RSS / heap / buffers (external + array buffers)');
    console.log(
      'client     sampling  3 × 20 KB                 3 × 20 MB                 RSS difference',
    );
    for (const client of CLIENTS) {
      for (const sampling of SAMPLING) {
        const cells: string[] = [];
        const rss: number[] = [];
        for (const dir of [dirs.small, dirs.large]) {
          const results = await measure([receiver.baseUrl, dir, dirs.warm, sampling, client]);
          const row = (['rss', 'heapUsed', 'buffers'] as const).map((key) => median(results, key));
          const buffers = results.map((result) => result.buffers);
          // The buffers' spread over the rounds, min–max, beside the medians.
          const range = `(${mb(Math.min(...buffers))}–${mb(Math.max(...buffers))})`;
          cells.push(`${row.map(mb).join(' /')} ${range}`);
          rss.push(row[0] ?? 0);
        }
        const difference = (rss[1] ?? 0) - (rss[0] ?? 0);
        console.log(
          `${client.padEnd(10)} ${sampling.padEnd(8)} ${cells.join('   ')}   ${mb(difference)}   ${CLIENT_LABELS[client]}`,
        );
      }
    }
    console.log(
      "goal: the app's own live buffers, the buffers column of no-replay live at 3 × 20 MB, within 5 MB",
    );
    console.log(
      "      (photos streamed, not read into memory); the node rows are the test runtime's figure.",
    );
    console.log(`largest request body received: ${mb(Math.max(0, ...receiver.received))} MB`);
  } finally {
    receiver.stop();
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
