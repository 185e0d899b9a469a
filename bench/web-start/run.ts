// Web start-up against a floor app: time from navigation to the login button
// ("Iniciar sesión") in Chromium, and gzip size of the JavaScript, both as ratios.
// Usage: npx tsx bench/web-start/run.ts [runs]
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../../e2e/browser';
import { median, sendExportFile } from '../webBuild';

const ROOT = resolve(__dirname, '..', '..');
const FLOOR_SRC = join(__dirname, 'floor');
const FLOOR_DIST = join(ROOT, 'bench', '.out', 'floor-dist');
// Its own output folder, so a concurrent e2e run's dist/ is left alone.
const APP_DIST = join(ROOT, 'bench', '.out', 'app-dist');
const RUNS = Number(process.argv[2] ?? 7);

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    sendExportFile(dir, path, res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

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

async function startTimes(url: string): Promise<number[]> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      // performance.now() counts from the navigation's start.
      const handle = await page.waitForFunction(
        () => (document.body?.innerText.includes('Iniciar sesión') ? performance.now() : 0),
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push(Number(await handle.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main(): Promise<void> {
  console.log('building the app and the floor app…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', APP_DIST], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', FLOOR_DIST], {
    cwd: FLOOR_SRC,
    stdio: 'ignore',
  });

  const [app, floor] = await Promise.all([serve(APP_DIST), serve(FLOOR_DIST)]);
  try {
    const appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}/`;
    const floorUrl = `http://127.0.0.1:${(floor.address() as AddressInfo).port}/`;
    await startTimes(floorUrl); // warm-up of the browser binary
    const floorTimes = await startTimes(floorUrl);
    const appTimes = await startTimes(appUrl);
    const appStart = median(appTimes);
    const floorStart = median(floorTimes);
    const appSize = gzipSize(initialJs(APP_DIST));
    const floorSize = gzipSize(initialJs(FLOOR_DIST));
    const appAll = gzipSize(jsFiles(APP_DIST));
    console.log(
      `start (median of ${RUNS}): app ${appStart.toFixed(0)} ms, floor ${floorStart.toFixed(0)} ms, ratio ${(appStart / floorStart).toFixed(2)} (goal ≤ 1.2)`,
    );
    console.log(
      `JS gzip loaded at start: app ${(appSize / 1024).toFixed(0)} KB, floor ${(floorSize / 1024).toFixed(0)} KB, ratio ${(appSize / floorSize).toFixed(2)} (goal ≤ 1.25)`,
    );
    console.log(`JS gzip in all chunks: app ${(appAll / 1024).toFixed(0)} KB`);
  } finally {
    app.close();
    floor.close();
  }
}

void main();
