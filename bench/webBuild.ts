// What the browser benchmarks share: building and serving a web export.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Browser } from 'playwright-core';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

export const ROOT = resolve(__dirname, '..');
/** The blank Expo + Paper app the benchmarks compare against. */
export const FLOOR_SRC = join(ROOT, 'bench', 'web-start', 'floor');

/**
 * The settings the app's `npm run build:web` exports with (its leading NAME=value
 * words), so a bench measures the build that is shipped. The floor app gets none:
 * it stays the blank app as Expo builds it by default.
 */
function buildSettings(projectDir: string): Record<string, string> {
  if (projectDir !== ROOT) return {};
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const settings: Record<string, string> = {};
  for (const word of (manifest.scripts['build:web'] ?? '').split(/\s+/)) {
    const setting = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(word);
    if (setting === null) break;
    settings[setting[1] ?? ''] = setting[2] ?? '';
  }
  return settings;
}

/** Exports the web build of the project at `projectDir` into `outDir`. */
export function exportWeb(projectDir: string, outDir: string, extraArgs: string[] = []): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs],
    { cwd: projectDir, env: { ...process.env, ...buildSettings(projectDir) }, stdio: 'ignore' },
  );
}

/** The export's file at `urlPath`, or its index.html (the app routes itself). */
function exportFile(dir: string, urlPath: string): string {
  const file = join(dir, urlPath);
  if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
    return join(dir, 'index.html');
  }
  return file;
}

/** Answers with the export's file at `urlPath`. */
export function sendExportFile(dir: string, urlPath: string, res: ServerResponse): void {
  const file = exportFile(dir, urlPath);
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

// As the reference server compresses its files (@fastify/compress defaults): brotli at
// quality 4 for text, scripts and fonts of 1 KB or more; images as they are.
const COMPRESSED = new Set(['.html', '.js', '.json', '.ttf']);
const THRESHOLD = 1024;

/** Bytes the file at `urlPath` takes on the wire, compressed as the reference server sends it. */
export function servedSize(dir: string, urlPath: string): number {
  const file = exportFile(dir, urlPath);
  const bytes = readFileSync(file);
  if (!COMPRESSED.has(extname(file)) || bytes.length < THRESHOLD) return bytes.length;
  return brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }).length;
}

/** A local server of the export at `dir`, on a free port. */
export function serveExport(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    sendExportFile(dir, path, res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

export type Start = { ms: number; fetched: string[] };

/**
 * Milliseconds from navigation to the login button, and the paths the login screen fetched.
 * `cpuSlowdown` above 1 throttles the page's CPU by that factor (as DevTools does).
 */
export async function startTime(browser: Browser, url: string, cpuSlowdown = 1): Promise<Start> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(url, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    const handle = await page.waitForFunction(
      () => (document.body?.innerText.includes('Iniciar sesión') ? performance.now() : 0),
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const ms = Number(await handle.jsonValue());
    // What the login screen needs: what its first frame asked for (the icons' font too).
    await page.waitForLoadState('networkidle');
    return { ms, fetched: [...fetched] };
  } finally {
    await context.close();
  }
}
