/*
 * Checks what a ticket upload leaves on disk and how its answer is built, over real HTTP. Both
 * tests share `uploadTicket`, which posts one ticket with two photos and fails at once unless the
 * status is 200. The first test needs an on-disk server and looks at the files while that server
 * still runs. The second uses the default in-memory database and records the SQL passed to
 * `db.prepare` during the upload.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { call, signInDemo, startTestServer, ticketForm, type TestServer } from './helpers';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function uploadTicket(t: TestServer, demo: { token: string; id: string }): Promise<unknown> {
  const form = ticketForm(
    { title: 'Puerta rota', description: 'No cierra', category: 'Acceso', priority: 'Alta' },
    [
      [new Blob([PNG]), 'a.png'],
      [new Blob([PNG]), 'b.png'],
    ],
  );
  const response = await fetch(`${t.url}/api/mobile/resident/${demo.id}/tickets/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demo.token}` },
    body: form,
  });
  assert.equal(response.status, 200);
  return response.json();
}

/**
 * Masks off the file-type bits and keeps the nine permission bits in octal: a plain file with mode
 * 0o100600 gives '600'.
 */
const modeOf = (path: string): string => (statSync(path).mode & 0o777).toString(8);

describe('the data folder', () => {
  test('is the server user’s only: folders 0700, database, WAL and photos 0600', async () => {
    // One level below the temporary folder, so the server has to create it. `mkdtemp` makes its
    // own folder 0700 on POSIX, and checking that one would prove nothing about the server.
    const dataDir = join(mkdtempSync(join(tmpdir(), 'devserver-perm-')), 'data');
    const t = await startTestServer({ memory: false, dataDir });
    try {
      await uploadTicket(t, await signInDemo(t));
      const uploads = join(dataDir, 'uploads');
      assert.deepEqual([modeOf(dataDir), modeOf(uploads)], ['700', '700']);
      // Listed before `close()`, because SQLite normally deletes the WAL when its last connection
      // closes.
      const files = [
        ...readdirSync(dataDir)
          .filter((f) => f !== 'uploads')
          .map((f) => join(dataDir, f)),
        ...readdirSync(uploads).map((f) => join(uploads, f)),
      ];
      assert.ok(
        files.some((f) => f.endsWith('-wal')),
        files.join(),
      );
      assert.ok(files.length > 5, files.join());
      for (const file of files) assert.equal(modeOf(file), '600', file);
    } finally {
      await t.close();
      rmSync(join(dataDir, '..'), { recursive: true, force: true });
    }
  });
});

describe('an upload’s answer', () => {
  test('comes from the rows it inserted, without reading the resident’s tickets', async () => {
    const t = await startTestServer();
    try {
      const demo = await signInDemo(t);
      const { db } = t.server.ctx;
      const prepared: string[] = [];
      const prepare = db.prepare.bind(db);
      db.prepare = ((source: string) => {
        prepared.push(source);
        return prepare(source);
      }) as typeof db.prepare;
      const ticket = (await uploadTicket(t, demo)) as { id: number };
      // Put back before the dashboard request, whose own queries must not count.
      db.prepare = prepare;
      assert.deepEqual(
        prepared.filter((s) => /\bFROM tickets\b/i.test(s)),
        [],
      );
      const dashboard = await call(t.url, 'GET', `/api/mobile/resident/${demo.id}/dashboard`, {
        token: demo.token,
      });
      const listed = (dashboard.body as { tickets: { id: number }[] }).tickets.find(
        (x) => x.id === ticket.id,
      );
      assert.deepEqual(ticket, listed);
    } finally {
      await t.close();
    }
  });
});
