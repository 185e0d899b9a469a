import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { createServer } from '../app';
import { banner } from '../main';
import { readSettings, SETTINGS_HELP } from '../settings';
import { demoAccounts } from '../store/demoAccounts';
import { sweepUploads } from '../store/uploadStore';

import { call, signIn, signInDemo, startTestServer } from './helpers';

const ROOT = resolve(__dirname, '..', '..');

/** Resolves with the listen address once the banner is printed; rejects if the child exits. */
function listenAddressOf(child: ChildProcess): Promise<string> {
  return new Promise((resolveUrl, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolveUrl(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

const childEnv = (dataDir: string): NodeJS.ProcessEnv => ({
  ...process.env,
  PORT: '0',
  DEVSERVER_DATA_DIR: dataDir,
  DEVSERVER_DIST_DIR: join(dataDir, 'no-dist'),
  DEVSERVER_SCRYPT_COST: '10',
});

function startChild(dataDir: string): { child: ChildProcess; url: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: childEnv(dataDir),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return { child, url: listenAddressOf(child) };
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 20));
}

describe('a server killed mid-upload', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'devserver-kill-'));
  const uploads = join(dataDir, 'uploads');
  const children: ChildProcess[] = [];
  after(async () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    await Promise.all(children.map(exited));
    rmSync(dataDir, { recursive: true, force: true });
  });

  test(
    'leaves no .part and no file without its row after a restart',
    { timeout: 60_000 },
    async () => {
      const first = startChild(dataDir);
      children.push(first.child);
      const url = await first.url;
      const demo = await signIn(url, 'demo@quintara.example', 'demo1234');
      const before = readdirSync(uploads).sort();

      // A form whose photo is still arriving when the server dies.
      const { hostname, port } = new URL(url);
      const socket: Socket = connect(Number(port), hostname);
      socket.on('error', () => undefined);
      const head =
        '--XX\r\nContent-Disposition: form-data; name="title"\r\n\r\nFuga\r\n' +
        '--XX\r\nContent-Disposition: form-data; name="photos"; filename="a.jpg"\r\n\r\n';
      socket.write(
        `POST /api/mobile/resident/${demo.id}/tickets/upload HTTP/1.1\r\nHost: a\r\n` +
          `Authorization: Bearer ${demo.token}\r\nContent-Type: multipart/form-data; boundary=XX\r\n` +
          `Content-Length: ${head.length + 1_000_000}\r\n\r\n${head}`,
      );
      socket.write(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60_000)]));
      await until(() => readdirSync(uploads).some((f) => f.endsWith('.part')));
      first.child.kill('SIGKILL');
      await exited(first.child);
      socket.destroy();

      const second = startChild(dataDir);
      children.push(second.child);
      await second.url;
      const files = readdirSync(uploads).sort();
      second.child.kill('SIGTERM');
      await exited(second.child);

      assert.deepEqual(
        files.filter((f) => f.endsWith('.part')),
        [],
      );
      const db = new Database(join(dataDir, 'devserver.sqlite'), { readonly: true });
      const named = (
        db.prepare('SELECT stored_name FROM photos').all() as { stored_name: string }[]
      )
        .map((r) => r.stored_name)
        .sort();
      db.close();
      assert.deepEqual(files, named);
      assert.deepEqual(files, before);
    },
  );
});

describe('the start-up sweep of the uploads folder', () => {
  test('finishes committed files, removes the rest, keeps what rows name', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-sweep-'));
    try {
      for (const name of ['a.part', 'b.part', 'c.png', 'd.jpg'])
        writeFileSync(join(dir, name), 'x');
      mkdirSync(join(dir, 'folder'));
      const outcome = await sweepUploads(dir, ['a.jpg', 'd.jpg']);
      assert.deepEqual(outcome, { finished: 1, removed: 2 });
      assert.deepEqual(readdirSync(dir).sort(), ['a.jpg', 'd.jpg', 'folder']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('stopping and starting', () => {
  test('SIGTERM to `npm run devserver` stops the server', { timeout: 60_000 }, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'devserver-npm-'));
    const npm = spawn('npm', ['run', '--silent', 'devserver', '--', '--memory'], {
      cwd: ROOT,
      env: childEnv(dataDir),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const url = await listenAddressOf(npm);
      assert.equal((await fetch(`${url}/api/mobile/app/flutter-version`)).status, 200);
      npm.kill('SIGTERM');
      await exited(npm);
      await assert.rejects(fetch(`${url}/api/mobile/app/flutter-version`));
    } finally {
      if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test(
    'a stop waits for a dripping client only for its grace, then exits',
    { timeout: 60_000 },
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'devserver-drip-'));
      const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--quiet'], {
        cwd: ROOT,
        env: { ...childEnv(dataDir), DEVSERVER_SHUTDOWN_GRACE: '300' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let drip: NodeJS.Timeout | undefined;
      let socket: Socket | undefined;
      try {
        const { hostname, port } = new URL(await listenAddressOf(child));
        const client = connect(Number(port), hostname);
        socket = client;
        client.on('error', () => undefined);
        await new Promise((resolve) => client.once('connect', resolve));
        client.write('POST /api/mobile/login HTTP/1.1\r\nHost: a\r\n');
        // One byte at a time, never the end of the headers.
        drip = setInterval(() => client.write('x'), 100);
        await new Promise((r) => setTimeout(r, 200));
        child.kill('SIGTERM');
        await exited(child);
        assert.equal(child.exitCode, 0);
      } finally {
        clearInterval(drip);
        socket?.destroy();
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  test(
    'a stalled log reader neither blocks the server nor holds a stop',
    { timeout: 60_000 },
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'devserver-stalled-log-'));
      const { child, url } = startChild(dataDir);
      try {
        const origin = await url;
        // Nothing reads the pipe from now on: long refused paths fill it.
        child.stdout?.pause();
        const long = `/api/${'x'.repeat(12_000)}`;
        for (let i = 0; i < 40; i++) assert.equal((await fetch(origin + long)).status, 404);
        assert.equal((await fetch(`${origin}/api/mobile/app/flutter-version`)).status, 200);
        child.kill('SIGTERM');
        await exited(child);
        assert.equal(child.exitCode, 0);
      } finally {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  test('a port in use names the setting to change', async () => {
    const t = await startTestServer();
    const server = await createServer({
      settings: {
        ...t.server.ctx.settings,
        port: Number(new URL(t.url).port),
      },
    });
    try {
      await assert.rejects(server.listen(), /already in use.*PORT=N or --port N/s);
    } finally {
      await server.close();
      await t.close();
    }
  });

  test('a demo password changed in the data is no longer announced as working', async () => {
    const t = await startTestServer();
    try {
      const statuses = async () => (await demoAccounts(t.server.ctx)).map((a) => a.status);
      assert.deepEqual(await statuses(), ['works', 'works']);
      const { token, id } = await signInDemo(t);
      await call(t.url, 'POST', `/api/mobile/resident/${id}/change-password`, {
        token,
        body: { current_password: 'demo1234', new_password: 'cambiada-1' },
      });
      assert.deepEqual(await statuses(), ['password_changed', 'works']);
    } finally {
      await t.close();
    }
  });

  test('the banner lists the sign-ins that work now and how to start over', () => {
    const settings = { ...readSettings({}), dataDir: '.devserver-data' };
    const text = banner('http://127.0.0.1:8080', settings, [
      { role: 'resident', account: settings.demo, status: 'password_changed' },
      { role: 'must change the password', account: settings.forced, status: 'works' },
    ]);
    assert.doesNotMatch(text, /demo1234/);
    assert.match(text, /demo@quintara\.example: its password was changed in this data folder/);
    assert.match(text, /must change the password: nuevo@quintara\.example \/ temporal1/);
    assert.match(text, /To start over: stop the server and delete \.devserver-data/);
    assert.match(text, /restart also clears the sign-in lockout/);
  });

  test('--help names the npm command and every setting the README lists', async () => {
    const help = await new Promise<string>((resolveHelp) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--help'], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
      child.once('exit', () => resolveHelp(out));
    });
    assert.match(help, /npm run devserver --/);
    const readme = readFileSync(join(ROOT, 'devserver', 'README.md'), 'utf8');
    for (const [name] of SETTINGS_HELP) {
      assert.ok(help.includes(name), name);
      assert.ok(readme.includes(`\`${name}\``), `README misses ${name}`);
    }
  });
});
