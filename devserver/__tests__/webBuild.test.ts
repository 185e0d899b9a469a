import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { staleReason } from '../webBuild';

test('the web build is remade when missing or older than any source', (t) => {
  const root = mkdtempSync(join(tmpdir(), 'webbuild-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, 'src', 'screens'), { recursive: true });
  const source = join(root, 'src', 'screens', 'Login.tsx');
  writeFileSync(source, 'x');
  writeFileSync(join(root, 'app.json'), '{}');
  assert.equal(staleReason('dist', root), 'dist/index.html is missing');

  mkdirSync(join(root, 'dist'));
  const index = join(root, 'dist', 'index.html');
  writeFileSync(index, '<html>');
  const t0 = Date.now() / 1000;
  utimesSync(source, t0 - 100, t0 - 100);
  utimesSync(join(root, 'app.json'), t0 - 100, t0 - 100);
  utimesSync(index, t0 - 50, t0 - 50);
  assert.equal(staleReason('dist', root), undefined);

  utimesSync(source, t0, t0);
  assert.equal(staleReason('dist', root), 'src changed since the last web build');
});
