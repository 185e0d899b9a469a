// The modules that weigh most in each chunk of a web export, read through its
// source maps (`expo export --source-maps`): minified bytes per package (our own
// files one by one).
// Usage: npx tsx bench/web-start/chunks.ts [export dir] [modules per chunk, default 8]
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { modulesOf, type SourceMap } from '../android-bundle/modules';
import { exportWeb, ROOT } from '../webBuild';

const given = process.argv[2];
const SHOWN = Number(process.argv[3] ?? 8);
const OUT = given ?? join(ROOT, 'bench', '.out', 'chunks-dist');

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function main(): void {
  if (given === undefined) {
    console.log('exporting the web app with source maps…');
    exportWeb(ROOT, OUT, ['--source-maps']);
  }
  const dir = join(OUT, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(join(dir, file), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as SourceMap;
    const weights = new Map<string, number>();
    for (const module of modulesOf(code, map)) {
      const name =
        module.package ??
        (module.source === undefined ? '(unmapped)' : module.source.replace(/^(\.\.\/)+/, ''));
      weights.set(name, (weights.get(name) ?? 0) + module.bytes);
    }
    console.log(`\n${basename(file).replace(/-[0-9a-f]+\.js$/, '')}: ${kb(code.length)} minified`);
    for (const [name, bytes] of [...weights].sort((a, b) => b[1] - a[1]).slice(0, SHOWN)) {
      console.log(`  ${name.padEnd(48)} ${kb(bytes).padStart(9)}`);
    }
  }
}

main();
