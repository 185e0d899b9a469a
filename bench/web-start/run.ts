// Web start-up against a floor app: time from navigation to the login button
// ("Iniciar sesión") in Chromium, everything fetched before it (compressed as the
// reference server serves it), and gzip size of the JavaScript, all as ratios.
// Usage: npx tsx bench/web-start/run.ts [runs]
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../../e2e/browser';
import { spread } from '../stats';
import {
  exportWeb,
  FLOOR_SRC,
  ROOT,
  serveExport,
  servedSize,
  startTime,
  type Start,
} from '../webBuild';

const FLOOR_DIST = join(ROOT, 'bench', '.out', 'floor-dist');
// Its own output folder, so a concurrent e2e run's dist/ is left alone.
const APP_DIST = join(ROOT, 'bench', '.out', 'app-dist');
const RUNS = Math.max(5, Number(process.argv[2] ?? 7));

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

function gzipSize(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

/** The scripts index.html loads at start; chunks loaded on first use are not among them. */
function initialJs(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(dir, m[1] ?? ''));
}

/** CPU slowdowns measured: a desktop as it is, and a phone-class CPU as DevTools fakes it. */
const SLOWDOWNS = [1, 4] as const;
type Slowdown = (typeof SLOWDOWNS)[number];
type Rounds = Record<Slowdown, { app: Start[]; floor: Start[] }>;

/** Rounds of one floor run and one app run per slowdown, alternating which goes first. */
async function interleavedTimes(appUrl: string, floorUrl: string): Promise<Rounds> {
  const browser = await launchBrowser();
  const rounds: Rounds = { 1: { app: [], floor: [] }, 4: { app: [], floor: [] } };
  try {
    await startTime(browser, floorUrl); // warm-up of the browser binary
    await startTime(browser, appUrl);
    for (let round = 0; round < RUNS; round += 1) {
      for (const slowdown of SLOWDOWNS) {
        const { app, floor } = rounds[slowdown];
        if (round % 2 === 0) {
          floor.push(await startTime(browser, floorUrl, slowdown));
          app.push(await startTime(browser, appUrl, slowdown));
        } else {
          app.push(await startTime(browser, appUrl, slowdown));
          floor.push(await startTime(browser, floorUrl, slowdown));
        }
      }
    }
  } finally {
    await browser.close();
  }
  return rounds;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Bytes the login screen fetched in each round, compressed as served. */
function fetchedPerRound(dir: string, runs: Start[]): number[] {
  return runs.map((run) =>
    [...new Set(run.fetched)].reduce((sum, path) => sum + servedSize(dir, path), 0),
  );
}

function ratios(app: number[], floor: number[]): number[] {
  return app.map((value, round) => value / (floor[round] ?? NaN));
}

/** A size of one build: its three figures are the same, printed as every goal is. */
function sizeLine(label: string, app: number, floor: number, goal: string): string {
  return `${label}: app ${kb(app)}, floor ${kb(floor)}, ratio ${spread([app / floor], 3)} (goal ${goal})`;
}

async function main(): Promise<void> {
  console.log('building the app and the floor app…');
  exportWeb(ROOT, APP_DIST);
  exportWeb(FLOOR_SRC, FLOOR_DIST);

  const [app, floor] = await Promise.all([serveExport(APP_DIST), serveExport(FLOOR_DIST)]);
  try {
    const appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}/`;
    const floorUrl = `http://127.0.0.1:${(floor.address() as AddressInfo).port}/`;
    const rounds = await interleavedTimes(appUrl, floorUrl);
    console.log(`start to "Iniciar sesión", ${RUNS} interleaved rounds:`);
    for (const slowdown of SLOWDOWNS) {
      const app = rounds[slowdown].app.map((s) => s.ms);
      const floor = rounds[slowdown].floor.map((s) => s.ms);
      console.log(` CPU ${slowdown === 1 ? 'unthrottled' : `slowed ${slowdown}×`}:`);
      console.log(`  app   ${spread(app, 0)} ms`);
      console.log(`  floor ${spread(floor, 0)} ms`);
      console.log(`  ratio per round ${spread(ratios(app, floor), 3)} (goal ≤ 1.0)`);
    }
    const appFetched = fetchedPerRound(APP_DIST, rounds[1].app);
    const floorFetched = fetchedPerRound(FLOOR_DIST, rounds[1].floor);
    const inKb = (bytes: number[]) =>
      spread(
        bytes.map((b) => b / 1024),
        0,
      );
    console.log('fetched for the login screen, all types, brotli as served:');
    console.log(`  app ${inKb(appFetched)} KB, floor ${inKb(floorFetched)} KB`);
    const fetched = ratios(appFetched, floorFetched);
    console.log(`  ratio per round ${spread(fetched, 3)} (goal ≤ 0.9)`);
    console.log(
      sizeLine(
        'JS gzip loaded at start',
        gzipSize(initialJs(APP_DIST)),
        gzipSize(initialJs(FLOOR_DIST)),
        '≤ 1.0',
      ),
    );
    console.log(
      sizeLine(
        'JS gzip in all chunks',
        gzipSize(jsFiles(APP_DIST)),
        gzipSize(jsFiles(FLOOR_DIST)),
        '≤ 1.2',
      ),
    );
  } finally {
    app.close();
    floor.close();
  }
}

void main();
