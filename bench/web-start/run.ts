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

/** Rounds of one floor run and one app run, alternating which goes first. */
async function interleavedTimes(
  appUrl: string,
  floorUrl: string,
): Promise<{ app: Start[]; floor: Start[] }> {
  const browser = await launchBrowser();
  const app: Start[] = [];
  const floor: Start[] = [];
  try {
    await startTime(browser, floorUrl); // warm-up of the browser binary
    await startTime(browser, appUrl);
    for (let round = 0; round < RUNS; round += 1) {
      if (round % 2 === 0) {
        floor.push(await startTime(browser, floorUrl));
        app.push(await startTime(browser, appUrl));
      } else {
        app.push(await startTime(browser, appUrl));
        floor.push(await startTime(browser, floorUrl));
      }
    }
  } finally {
    await browser.close();
  }
  return { app, floor };
}

async function main(): Promise<void> {
  console.log('building the app and the floor app…');
  exportWeb(ROOT, APP_DIST);
  exportWeb(FLOOR_SRC, FLOOR_DIST);

  const [app, floor] = await Promise.all([serveExport(APP_DIST), serveExport(FLOOR_DIST)]);
  try {
    const appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}/`;
    const floorUrl = `http://127.0.0.1:${(floor.address() as AddressInfo).port}/`;
    const starts = await interleavedTimes(appUrl, floorUrl);
    const times = { app: starts.app.map((s) => s.ms), floor: starts.floor.map((s) => s.ms) };
    const ratios = times.app.map((value, round) => value / (times.floor[round] ?? NaN));
    const appSize = gzipSize(initialJs(APP_DIST));
    const floorSize = gzipSize(initialJs(FLOOR_DIST));
    const appAll = gzipSize(jsFiles(APP_DIST));
    const floorAll = gzipSize(jsFiles(FLOOR_DIST));
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(`start to "Iniciar sesión", ${RUNS} interleaved rounds:`);
    console.log(`  app   ${spread(times.app, 0)} ms`);
    console.log(`  floor ${spread(times.floor, 0)} ms`);
    console.log(`  ratio per round ${spread(ratios, 2)} (goal ≤ 1.1)`);
    const fetchedBefore = (dir: string, runs: Start[]) => {
      const paths = new Set(runs.flatMap((run) => run.fetched));
      return [...paths].reduce((sum, path) => sum + servedSize(dir, path), 0);
    };
    const appFetched = fetchedBefore(APP_DIST, starts.app);
    const floorFetched = fetchedBefore(FLOOR_DIST, starts.floor);
    console.log(
      `fetched for the login screen, all types, brotli as served: app ${kb(appFetched)}, floor ${kb(floorFetched)}, ratio ${(appFetched / floorFetched).toFixed(2)} (goal ≤ 1.0)`,
    );
    console.log(
      `JS gzip loaded at start: app ${kb(appSize)}, floor ${kb(floorSize)}, ratio ${(appSize / floorSize).toFixed(2)} (goal ≤ 1.0)`,
    );
    console.log(
      `JS gzip in all chunks: app ${kb(appAll)}, floor ${kb(floorAll)}, ratio ${(appAll / floorAll).toFixed(2)} (goal ≤ 1.25)`,
    );
  } finally {
    app.close();
    floor.close();
  }
}

void main();
