import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, test } from 'node:test';

import { applyArgs, readSettings } from '../settings';
import { dataDirError } from '../store/storage';

import { call, demoSuite, detailOf, signInDemo } from './helpers';

describe('settings and inputs at their edges', () => {
  const suite = demoSuite({ tokenTtlSeconds: 60 });

  test('the scrypt cost is refused outside its range, with the range named', () => {
    for (const raw of ['1', '9', '21', 'x']) {
      assert.throws(
        () => readSettings({ DEVSERVER_SCRYPT_COST: raw }),
        new RegExp(`DEVSERVER_SCRYPT_COST must be an integer from 10 to 20, got "${raw}"`),
      );
    }
    assert.deepEqual(
      ['10', '20'].map((raw) => readSettings({ DEVSERVER_SCRYPT_COST: raw }).scryptCost),
      [10, 20],
    );
  });

  test('the command line takes --port N and --port=N and refuses what it does not know', () => {
    const base = readSettings({});
    const read = (args: string[]) => {
      const s = applyArgs(base, args);
      return [s.port, s.memory, s.dataDir];
    };
    assert.deepEqual(read(['--port=9', '--memory']), [9, true, base.dataDir]);
    assert.deepEqual(read(['--port', '9', '--data-dir', 'd']), [9, false, 'd']);
    for (const [args, reason] of [
      [['--bogus'], /Unknown option '--bogus'/],
      [['extra'], /Unexpected argument 'extra'/],
      [['--port'], /argument missing/],
      [['--port=x'], /PORT must be an integer/],
    ] as const) {
      assert.throws(() => applyArgs(base, [...args]), reason);
    }
  });

  test('a push token of spaces alone is refused like an empty one', async () => {
    const { t, demo } = suite;
    const answer = await call(t.url, 'POST', `/api/mobile/resident/${demo.id}/device-token`, {
      token: demo.token,
      body: { token: '   ' },
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(detailOf(answer), [
      { loc: ['body', 'token'], msg: 'No puede estar vacío', type: 'minLength' },
    ]);
    const rows = t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM device_tokens').get() as {
      n: number;
    };
    assert.equal(rows.n, 0);
  });

  test(
    'a text/plain body is refused by its type before it is read',
    { timeout: 20_000 },
    async () => {
      const { hostname, port } = new URL(suite.t.url);
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(port), hostname);
        socket.on('error', reject);
        socket.once('data', (chunk) => {
          resolve(chunk.toString('utf8'));
          socket.destroy();
        });
        // Headers only: a server that waits for the 200,000 bytes never answers.
        socket.write(
          'POST /api/mobile/login HTTP/1.1\r\nHost: a\r\nContent-Type: text/plain\r\n' +
            'Content-Length: 200000\r\n\r\n',
        );
      });
      assert.match(answer, /^HTTP\/1\.1 415 /);
    },
  );

  test('expired sessions are swept while the server runs', async () => {
    const { t } = suite;
    t.clock.now = new Date(t.clock.now.getTime() + 120_000);
    await signInDemo(t);
    const expired = t.server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM tokens WHERE expires_at <= ?')
      .get(t.clock.now.getTime()) as { n: number };
    assert.equal(expired.n, 0);
  });

  test('a data folder the server may not use is named with what to do', () => {
    const denied = Object.assign(new Error('EPERM: operation not permitted, chmod'), {
      code: 'EPERM',
      syscall: 'chmod',
      path: '/srv/datos',
    });
    const message = String((dataDirError(denied, '/srv/datos') as Error).message);
    assert.match(message, /The data folder \/srv\/datos cannot be used \(EPERM on chmod/);
    assert.match(message, /DEVSERVER_DATA_DIR=D or --data-dir D/);
    const other = new Error('disk on fire');
    assert.equal(dataDirError(other, '/srv/datos'), other);
  });
});
