// The app's Hermes bytecode against a floor app's (bench/web-start/floor), and
// the packages that weigh most in it: each measured by compiling the app's
// bundle again without that package's modules and taking the difference.
// Usage: npx tsx bench/android-bundle/run.ts [packages to weigh, default 10]
import { execFile } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { ROOT, exportAndroidBundle, exportedBundle } from '../../scripts/android/prebuild';
import { spread } from '../stats';

import { modulesOf, type BundledModule, type SourceMap } from './modules';

const FLOOR = join(ROOT, 'bench', 'web-start', 'floor');
const SHOWN = Number(process.argv[2] ?? 10);
// Weighed by recompiling; the source map's byte count picks which ones.
const CANDIDATES = SHOWN + 6;
const PARALLEL = 4;
const HERMESC = join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), 'quintara-bench-android-'));

/**
 * A hermesc that keeps a copy of the JavaScript the export compiles (and the
 * arguments) before compiling it, found through REACT_NATIVE_OVERRIDE_HERMES_DIR.
 */
function capturingCompiler(into: string): string {
  const dir = join(work, 'hermes');
  mkdirSync(join(dir, 'build', 'bin'), { recursive: true });
  const script = join(dir, 'build', 'bin', 'hermesc');
  writeFileSync(
    script,
    [
      '#!/bin/sh',
      `printf '%s\\n' "$@" > '${into}/args'`,
      'for arg in "$@"; do',
      `  case "$arg" in *.js) cp "$arg" '${into}/bundle.js'; cp "$arg.map" '${into}/bundle.js.map' 2>/dev/null;; esac`,
      'done',
      `exec '${HERMESC}' "$@"`,
      '',
    ].join('\n'),
  );
  chmodSync(script, 0o755);
  return dir;
}

/** Bytes of bytecode for `code`, compiled as the export compiled the app. */
async function compiledSize(code: string, flags: string[], name: string): Promise<number> {
  const input = join(work, `${name}.js`);
  const output = join(work, `${name}.hbc`);
  writeFileSync(input, code);
  await run(HERMESC, ['-emit-binary', '-out', output, input, ...flags], {
    maxBuffer: 64 * 1024 * 1024,
  });
  const size = statSync(output).size;
  for (const file of [output, `${output}.map`, input]) rmSync(file, { force: true });
  return size;
}

async function inBatches<T, R>(items: T[], each: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let at = 0; at < items.length; at += PARALLEL) {
    results.push(...(await Promise.all(items.slice(at, at + PARALLEL).map(each))));
  }
  return results;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const captured = join(work, 'captured');
  mkdirSync(captured);
  console.log('exporting the app and the floor app for Android…');
  const appOut = exportAndroidBundle({
    env: { REACT_NATIVE_OVERRIDE_HERMES_DIR: capturingCompiler(captured) },
  });
  const floorOut = exportAndroidBundle({ projectRoot: FLOOR });
  const appSize = statSync(exportedBundle(appOut).bundle).size;
  const floorSize = statSync(exportedBundle(floorOut).bundle).size;
  console.log(`app   .hbc ${appSize} bytes (${kb(appSize)})`);
  console.log(`floor .hbc ${floorSize} bytes (${kb(floorSize)})`);
  // One export of each: the compiler is deterministic, so the three figures agree.
  console.log(`ratio ${spread([appSize / floorSize], 3)} (goal ≤ 1.35)`);

  const code = readFileSync(join(captured, 'bundle.js'), 'utf8');
  const map = JSON.parse(readFileSync(join(captured, 'bundle.js.map'), 'utf8')) as SourceMap;
  // What the export passed besides its files: the source map flag matters, as
  // without it hermesc keeps debug information in the bytecode.
  const flags = readFileSync(join(captured, 'args'), 'utf8')
    .split('\n')
    .filter((arg) => arg.startsWith('-') && arg !== '-emit-binary' && arg !== '-out');
  const modules = modulesOf(code, map);
  const lines = code.split('\n');

  const jsBytes = new Map<string, number>();
  for (const module of modules) {
    if (module.package === undefined) continue;
    jsBytes.set(module.package, (jsBytes.get(module.package) ?? 0) + module.bytes);
  }
  const candidates = [...jsBytes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, CANDIDATES)
    .map(([name]) => name);

  const without = (name: string): string => {
    const dropped = new Set(
      modules.filter((m: BundledModule) => m.package === name).flatMap((m) => m.lines),
    );
    return lines.filter((_line, index) => !dropped.has(index)).join('\n');
  };
  console.log(`recompiling without each of ${candidates.length} packages…`);
  const base = await compiledSize(code, flags, 'base');
  const saved = await inBatches(candidates, async (name, index = candidates.indexOf(name)) => ({
    name,
    saved: base - (await compiledSize(without(name), flags, `without-${index}`)),
  }));
  if (base !== appSize) console.log(`(recompiled whole bundle: ${base} bytes)`);
  console.log(`\nlargest packages in the app's bytecode (bytes saved without each):`);
  for (const { name, saved: bytes } of saved.sort((a, b) => b.saved - a.saved).slice(0, SHOWN)) {
    const share = ((100 * bytes) / appSize).toFixed(1);
    console.log(`  ${name.padEnd(40)} ${kb(bytes).padStart(7)}  ${share.padStart(4)}%`);
  }
  rmSync(appOut, { recursive: true, force: true });
  rmSync(floorOut, { recursive: true, force: true });
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
