import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { appServerUrl } from '../devLoop';

// The npm commands a contributor runs first, as they run them.
const ROOT = resolve(__dirname, '..', '..');
const scratch = mkdtempSync(join(tmpdir(), 'devserver-commands-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

type Finished = { code: number | null; out: string };

function finished(child: ChildProcess): Promise<Finished> {
  return new Promise((done) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.once('exit', (code) => done({ code, out }));
  });
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createTcpServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function until(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((r) => setTimeout(r, 100));
}

describe('the app’s address of the reference server', () => {
  test('names the host it listens on, or this machine’s network address for every interface', () => {
    const lan = () => '192.168.1.20';
    for (const [host, expected] of [
      ['127.0.0.1', 'http://127.0.0.1:8080'],
      ['localhost', 'http://localhost:8080'],
      ['::1', 'http://[::1]:8080'],
      ['0.0.0.0', 'http://192.168.1.20:8080'],
      ['::', 'http://192.168.1.20:8080'],
    ]) {
      assert.equal(appServerUrl(host ?? '', 8080, lan), expected, host);
    }
    assert.equal(
      appServerUrl('0.0.0.0', 8080, () => undefined),
      'http://127.0.0.1:8080',
    );
  });
});

describe('the dev loop', () => {
  for (const script of ['start', 'web']) {
    test(
      `a SIGTERM to \`npm ${script === 'start' ? 'start' : 'run web'}\` stops the server and Expo`,
      { timeout: 120_000 },
      async () => {
        const expoPort = await freePort();
        const npm = spawn('npm', ['run', '--silent', script], {
          cwd: ROOT,
          env: {
            ...process.env,
            CI: '1',
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            EXPO_WEB_PORT: String(expoPort),
            PORT: '0',
            DEVSERVER_MEMORY: '1',
            DEVSERVER_DIST_DIR: join(scratch, 'no-dist'),
          },
          stdio: ['ignore', 'pipe', 'ignore'],
        });
        const exit = finished(npm);
        let out = '';
        npm.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
        try {
          await until(async () => /listening on http:\/\/\S+/.test(out));
          const serverPort = Number(/listening on http:\/\/\S+:(\d+)/.exec(out)?.[1]);
          await until(() => accepts(expoPort));
          npm.kill('SIGTERM');
          await exit;
          assert.equal(await accepts(expoPort), false, 'Expo still listens');
          assert.equal(await accepts(serverPort), false, 'the server still listens');
        } finally {
          if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL');
        }
      },
    );
  }
});

test('`npm run demo -- --help` prints the help without building the web app', async () => {
  // An npm that fails: the demo would call it to build.
  const bin = join(scratch, 'bin');
  mkdirSync(bin);
  const fakeNpm = join(bin, 'npm');
  writeFileSync(fakeNpm, '#!/bin/sh\necho "npm was called" >&2\nexit 1\n');
  chmodSync(fakeNpm, 0o755);
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/demo.ts', '--help'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PATH: `${bin}${delimiter}${process.env.PATH ?? ''}`,
      DEVSERVER_DIST_DIR: join(scratch, 'no-dist'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
  const { code, out } = await finished(child);
  assert.equal(code, 0, err);
  assert.match(out, /^Usage: npm run devserver --/);
  assert.doesNotMatch(out + err, /Building the web app|npm was called/);
});

test('the test scripts report in the same short form under every Node', async () => {
  // Node before 23 writes TAP, four times as long, when its output is not a terminal.
  const fixture = join(scratch, 'one.test.mjs');
  writeFileSync(fixture, "import { test } from 'node:test';\ntest('one', () => {});\n");
  const scripts = (
    JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  // As npm starts them, not as a child of this test run (which would report to it).
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  for (const name of ['test:devserver', 'test:e2e', 'test:android']) {
    const [command, ...words] = (scripts[name] ?? '').split(' ');
    assert.equal(command, 'node', name);
    // The script's own options, on one small test file instead of its own.
    const options = words.filter((word) => word.startsWith('-') || word === 'tsx');
    const { code, out } = await finished(
      spawn(process.execPath, [...options, fixture], { env, stdio: ['ignore', 'pipe', 'ignore'] }),
    );
    assert.equal(code, 0, name);
    assert.doesNotMatch(out, /TAP version/, name);
    assert.match(out, /✔ one/, name);
  }
});
