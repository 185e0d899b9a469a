// Home load in the web build, with a server that holds every API answer for a fixed
// delay, in interleaved rounds of three measures:
// - sign-in: from the login's answer to the dashboard shown; the floor is one request's
//   delay (the dashboard request leaves with the answer and is drawn when it arrives);
// - reload of a signed-in tab: from navigation to its greeting and its first dashboard
//   content, against the floor app's start (bench/web-start/floor) to "Iniciar sesión";
// - home created → dashboard shown (the screen's own requests), against one request.
// Usage: npx tsx bench/home-load/run.ts [delayMs] [runs]   (npm run bench:home-load)
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { spread } from '../stats';
import { exportWeb, FLOOR_SRC, ROOT, sendExportFile, serveExport, startTime } from '../webBuild';

const DIST = join(ROOT, 'bench', '.out', 'home-load-dist');
const FLOOR_DIST = join(ROOT, 'bench', '.out', 'home-load-floor-dist');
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

const RESIDENT = { id: 'r1', name: 'Ana', unit: 'B-12' };

function apiAnswer(path: string): unknown {
  if (path.endsWith('/login')) return { token: 'tok', resident: RESIDENT };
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

type Marks = {
  created: number;
  shown: number;
  painted: number;
  loginAnswer?: number;
  dashboardAnswer?: number;
};

// Runs in the page before the app: the moments at which the greeting (the home
// screen's first frame) and the balance enter the page, when the frame holding the
// balance was painted (the task after the next animation frame: the frame's layout
// and paint run between the two), and when the login's answer arrived. With `resident`, the tab starts signed in.
function watchHome({ balanceText, resident }: { balanceText: string; resident?: object }): void {
  if (resident !== undefined && localStorage.getItem('token') === null) {
    localStorage.setItem('token', 'tok');
    localStorage.setItem('resident_id', 'r1');
    localStorage.setItem('resident', JSON.stringify(resident));
  }
  const marks: Partial<Marks> = {};
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  new MutationObserver(() => {
    // Until the body is parsed it is null, whatever the DOM's types say.
    const loading: { body: HTMLElement | null } = document;
    const text = loading.body?.innerText ?? '';
    if (marks.created === undefined && text.includes('Hola, ')) marks.created = performance.now();
    if (marks.shown === undefined && text.includes(balanceText)) {
      marks.shown = performance.now();
      requestAnimationFrame(() => {
        const afterPaint = new MessageChannel();
        afterPaint.port1.onmessage = () => {
          marks.painted = performance.now();
        };
        afterPaint.port2.postMessage(undefined);
      });
      // The timeline holds an answer's entry a little after its body was read.
      setTimeout(() => {
        // No helper function here: the page gets this code as text, without the bundler's.
        for (const entry of performance.getEntriesByType('resource')) {
          const { name, responseEnd } = entry as PerformanceResourceTiming;
          if (name.endsWith('/api/mobile/login')) marks.loginAnswer = responseEnd;
          if (name.endsWith('/dashboard')) marks.dashboardAnswer = responseEnd;
        }
        marks.dashboardAnswer ??= NaN;
      }, 100);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function marksOf(page: Page): Promise<Marks> {
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { benchMarks?: Partial<Marks> }).benchMarks;
      return marks?.dashboardAnswer !== undefined && marks.painted !== undefined
        ? marks
        : undefined;
    },
    undefined,
    { polling: 50, timeout: 30_000 },
  );
  return (await handle.jsonValue()) as Marks;
}

type Round = {
  signIn: number;
  signInPainted: number;
  signInDrawing: number;
  created: number;
  reloadGreeting: number;
  reloadShown: number;
};

/**
 * A sign-in on a fresh tab (login answer → dashboard), then a reload of that
 * signed-in tab (navigation → greeting and dashboard), and a tab that starts
 * signed in (home created → dashboard).
 */
async function oneRound(browser: Browser, url: string): Promise<Round> {
  const context = await browser.newContext();
  try {
    await context.addInitScript(watchHome, { balanceText: BALANCE_TEXT });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByLabel('Correo').fill('ana@condo.example');
    await page.getByLabel('Contraseña', { exact: true }).fill('secreta1');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    const signIn = await marksOf(page);
    await page.reload({ waitUntil: 'commit' });
    const reload = await marksOf(page);
    const fresh = await browser.newContext();
    try {
      await fresh.addInitScript(watchHome, { balanceText: BALANCE_TEXT, resident: RESIDENT });
      const freshPage = await fresh.newPage();
      await freshPage.goto(url, { waitUntil: 'commit' });
      const created = await marksOf(freshPage);
      return {
        signIn: signIn.shown - (signIn.loginAnswer ?? NaN),
        signInPainted: signIn.painted - (signIn.loginAnswer ?? NaN),
        signInDrawing: signIn.shown - (signIn.dashboardAnswer ?? NaN),
        created: created.shown - created.created,
        reloadGreeting: reload.created,
        reloadShown: reload.shown,
      };
    } finally {
      await fresh.close();
    }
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
    child.stdout.once('data', (chunk: Buffer) =>
      done({ child, port: Number(String(chunk).trim()) }),
    );
  });
}

async function main(): Promise<void> {
  console.log('building the web app and the floor app…');
  exportWeb(ROOT, DIST);
  exportWeb(FLOOR_SRC, FLOOR_DIST);
  const { child, port } = await startServerProcess();
  const floorServer = await serveExport(FLOOR_DIST);
  const browser = await launchBrowser();
  try {
    const url = `http://127.0.0.1:${port}/`;
    const floorUrl = `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}/`;
    await oneRound(browser, url); // warm-up
    await startTime(browser, floorUrl);
    const rounds: Round[] = [];
    const floor: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      if (run % 2 === 0) floor.push((await startTime(browser, floorUrl)).ms);
      rounds.push(await oneRound(browser, url));
      if (run % 2 === 1) floor.push((await startTime(browser, floorUrl)).ms);
    }
    const of = (key: keyof Round) => rounds.map((round) => round[key]);
    const perRound = (key: keyof Round, against: (run: number) => number) =>
      spread(
        of(key).map((value, run) => value / against(run)),
        3,
      );
    const oneRequest = () => DELAY_MS;
    const floorStart = (run: number) => floor[run] ?? NaN;
    console.log(`delay ${DELAY_MS} ms per request, ${RUNS} interleaved rounds:`);
    console.log(`sign-in: login answer → dashboard painted ${spread(of('signInPainted'), 0)} ms`);
    console.log(
      `  against one request: ratio ${perRound('signInPainted', oneRequest)} (goal ≤ 1.15)`,
    );
    console.log(
      `  in the DOM ${spread(of('signIn'), 0)} ms, ratio ${perRound('signIn', oneRequest)}`,
    );
    console.log(`  of which after the dashboard's answer ${spread(of('signInDrawing'), 0)} ms`);
    console.log(`reload of a signed-in tab (floor start ${spread(floor, 0)} ms):`);
    console.log(`  greeting        ${spread(of('reloadGreeting'), 0)} ms`);
    console.log(`  dashboard shown ${spread(of('reloadShown'), 0)} ms`);
    console.log(
      `  dashboard against the floor's start: ratio ${perRound('reloadShown', floorStart)} (goal ≤ 1.0)`,
    );
    console.log(`home created → dashboard shown ${spread(of('created'), 0)} ms`);
    console.log(`  against one request: ratio ${perRound('created', oneRequest)}`);
  } finally {
    await browser.close();
    floorServer.close();
    child.kill();
  }
}

if (process.argv[2] === '--serve') {
  void serve().then((server) => console.log((server.address() as AddressInfo).port));
} else {
  void main();
}
