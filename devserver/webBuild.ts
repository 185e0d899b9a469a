import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, utimesSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const SOURCES = ['src', 'index.ts', 'app.json', 'app.config.ts', 'assets', 'package.json'];

/** Newest modification time under `path` (a file or a folder), 0 when missing. */
function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Why the web build must be (re)made, or undefined when `distDir` is current. */
export function staleReason(distDir: string, root = ROOT): string | undefined {
  const index = join(resolve(root, distDir), 'index.html');
  if (!existsSync(index)) return `${distDir}/index.html is missing`;
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((s) => newestMtime(join(root, s)) > built);
  return changed === undefined ? undefined : `${changed} changed since the last web build`;
}

/** Runs `npm run build:web` when the build is missing or older than the sources. */
export function ensureWebBuild(distDir = 'dist'): void {
  const reason = staleReason(distDir);
  if (reason === undefined) return;
  console.log(`Building the web app (${reason})…`);
  const started = new Date();
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm run build:web failed');
  // Dated when the build began: a source saved while it ran still counts as newer.
  utimesSync(join(ROOT, 'dist', 'index.html'), started, started);
}
