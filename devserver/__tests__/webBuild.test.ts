import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';

import { staleReason } from '../webBuild';

import { startTestServer } from './helpers';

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

/** The bytes as sent (fetch would decompress them) and the headers. */
function rawGet(
  url: string,
  encoding: string,
): Promise<{ headers: IncomingHttpHeaders; bytes: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'Accept-Encoding': encoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ headers: res.headers, bytes: body.length, body });
      });
    }).on('error', reject);
  });
}

test('the build is served compressed; hashed files are kept a year, the page is asked for again', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  const bundle = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, bundle), `console.log(${JSON.stringify('x'.repeat(100_000))});`);
  writeFileSync(join(dist, 'favicon.ico'), 'icon');
  const t = await startTestServer({ distDir: dist });
  try {
    for (const encoding of ['br', 'gzip']) {
      const response = await rawGet(`${t.url}/${bundle}`, encoding);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.ok(response.bytes < 10_000, String(response.bytes));
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
    for (const path of ['/', '/index.html', '/inicio', '/favicon.ico']) {
      const response = await rawGet(t.url + path, 'br');
      assert.equal(response.headers['cache-control'], 'no-cache', path);
    }
  } finally {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  }
});

test('the build is served from files compressed once, beside each asset', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  const bundle = `index-${'fedcba9876543210'.repeat(2)}.js`;
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, bundle), `console.log(${JSON.stringify('y'.repeat(50_000))});`);
  const t = await startTestServer({ distDir: dist });
  try {
    assert.ok(existsSync(join(dist, `${bundle}.br`)) && existsSync(join(dist, `${bundle}.gz`)));
    // What is on disk is what is sent: change the file and the answer follows.
    writeFileSync(join(dist, `${bundle}.br`), brotliCompressSync('marca'));
    const sent = await rawGet(`${t.url}/${bundle}`, 'br');
    assert.equal(sent.headers['content-encoding'], 'br');
    assert.equal(sent.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(brotliDecompressSync(sent.body).toString('utf8'), 'marca');
  } finally {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  }
});
