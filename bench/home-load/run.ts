// Home load in the web build: time from the home screen's first frame to its
// dashboard shown, with a server that holds every API answer for a fixed delay.
// The floor is one request's delay: the dashboard and notices requests leave
// together and the dashboard is drawn when its answer arrives, so the rest is
// the app's own work. The old floor (two requests one after the other) is printed
// beside it.
// Usage: npx tsx bench/home-load/run.ts [delayMs] [runs]   (npm run bench:home-load)
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { median, spread } from '../stats';
import { sendExportFile } from '../webBuild';

const ROOT = resolve(__dirname, '..', '..');
const DIST = join(ROOT, 'bench', '.out', 'home-load-dist');
const SERVING = process.argv[2] === '--serve';
const DELAY_MS = Number(process.argv[SERVING ? 3 : 2] ?? 200);
const RUNS = Number(process.argv[3] ?? 9);
const BALANCE_TEXT = '$125.50';

// A dashboard of the size a resident of some years has.
const dashboard = {
  billing: { balance: 125.5, paid: false },
  invitations: Array.from({ length: 15 }, (_, i) => ({
    guest_name: `Invitado ${i}`,
    recurring: i % 2 === 0,
    url: `https://condo.example/i/${i}`,
  })),
  common_areas: [
    { id: 1, name: 'Piscina' },
    { id: 2, name: 'Quincho' },
  ],
  reservations: Array.from({ length: 20 }, (_, i) => ({
    id: i,
    area_name: 'Piscina',
    starts_at: '2025-03-05T09:05:00',
    ends_at: '2025-03-05T10:30:00',
    status: 'Confirmada',
    can_cancel: i % 3 === 0,
  })),
  tickets: Array.from({ length: 50 }, (_, i) => ({
    title: `Ticket ${i}`,
    category: 'Agua',
    priority: 'Alta',
    status: 'En proceso',
    photos: [1],
  })),
  messages: [],
};
const notices = {
  items: Array.from({ length: 10 }, (_, i) => ({ title: `Aviso ${i}`, body: 'Texto' })),
};

function apiAnswer(path: string): unknown {
  if (path.endsWith('/dashboard')) return dashboard;
  if (path.endsWith('/notifications')) return notices;
  if (path.endsWith('/flutter-version')) return { version_code: 0 };
  return {};
}

function serve(): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path.startsWith('/api/')) {
      req.resume();
      req.on('end', () =>
        setTimeout(() => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(apiAnswer(path)));
        }, DELAY_MS),
      );
      return;
    }
    sendExportFile(DIST, path, res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

type Marks = { created: number; shown: number };

// Runs in the page before the app: a signed-in session, and the moments at which
// the greeting (the home screen's first frame) and the balance enter the page.
function seedAndWatch(balanceText: string): void {
  sessionStorage.setItem('token', 'tok');
  localStorage.setItem('resident_id', 'r1');
  localStorage.setItem('resident', JSON.stringify({ id: 'r1', name: 'Ana', unit: 'B-12' }));
  const marks: { created?: number; shown?: number } = {};
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  new MutationObserver(() => {
    const text = document.body?.innerText ?? '';
    if (marks.created === undefined && text.includes('Hola, ')) marks.created = performance.now();
    if (marks.shown === undefined && text.includes(balanceText)) marks.shown = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function oneLoad(browser: Browser, url: string): Promise<Marks> {
  const context = await browser.newContext();
  try {
    await context.addInitScript(seedAndWatch, BALANCE_TEXT);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const marks = (window as unknown as { benchMarks?: { created?: number; shown?: number } })
          .benchMarks;
        return marks?.shown !== undefined ? marks : undefined;
      },
      undefined,
      { polling: 50, timeout: 30_000 },
    );
    return (await handle.jsonValue()) as Marks;
  } finally {
    await context.close();
  }
}

// The delaying server runs in a process of its own, so its timers are not held up
// by this process driving the browser: what is measured is the app's own work.
function startServerProcess(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', __filename, '--serve', String(DELAY_MS)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.stdout?.once('data', (chunk: Buffer) =>
      done({ child, port: Number(String(chunk).trim()) }),
    );
  });
}

async function main(): Promise<void> {
  console.log('building the web app…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const { child, port } = await startServerProcess();
  const browser = await launchBrowser();
  try {
    const url = `http://127.0.0.1:${port}/`;
    await oneLoad(browser, url); // warm-up
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { created, shown } = await oneLoad(browser, url);
      times.push(shown - created);
    }
    const elapsed = median(times);
    console.log(`delay ${DELAY_MS} ms per request; home created → dashboard shown, ${RUNS} runs:`);
    console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(' ')} ms`);
    console.log(`  ${spread(times, 0)} ms`);
    const against = (floor: number) =>
      spread(
        times.map((t) => t / floor),
        3,
      );
    console.log(`  against one request (${DELAY_MS} ms): ratio ${against(DELAY_MS)} (goal ≤ 1.1)`);
    console.log(
      `  against two requests in a row (${2 * DELAY_MS} ms): median ratio ${(elapsed / (2 * DELAY_MS)).toFixed(3)}`,
    );
  } finally {
    await browser.close();
    child.kill();
  }
}

if (process.argv[2] === '--serve') {
  void serve().then((server) => console.log((server.address() as AddressInfo).port));
} else {
  void main();
}
