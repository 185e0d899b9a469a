import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { photoByStoredName } from '../store/store';

import {
  contractIssues,
  detailOf,
  signInDemo,
  startTestServer,
  type Answer,
  type TestServer,
} from './helpers';

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const HEIC_HEAD = [0, 0, 0, 0x18, ...Buffer.from('ftypheic')];

function image(head: number[], size = 200): Blob {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return new Blob([bytes], { type: 'application/octet-stream' });
}

const LIMIT = 4096;
const TICKET = '/api/mobile/resident/{resident_id}/tickets/upload';
const MAINTENANCE = '/api/mobile/resident/{resident_id}/maintenance';

describe('uploads', () => {
  let t: TestServer;
  let demo: { token: string; id: string };

  async function post(kind: 'tickets/upload' | 'maintenance', form: FormData): Promise<Answer> {
    const response = await fetch(`${t.url}/api/mobile/resident/${demo.id}/${kind}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${demo.token}` },
      body: form,
    });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text) as unknown };
  }

  function ticketForm(photos: [Blob, string][], fields: Record<string, string> = {}): FormData {
    const form = new FormData();
    const texts = {
      title: 'Puerta rota',
      description: '',
      category: 'Acceso',
      priority: 'Alta',
      ...fields,
    };
    for (const [k, v] of Object.entries(texts)) form.append(k, v);
    for (const [blob, name] of photos) form.append('photos', blob, name);
    return form;
  }

  function maintenanceForm(
    files: Record<string, Blob>,
    fields: Record<string, string> = {},
  ): FormData {
    const form = new FormData();
    const texts = {
      responsible_name: 'Pedro Gómez',
      document_id: '0102030405',
      company_name: 'Clima Total',
      vehicle_plate: 'PBA-1234',
      visit_reason: 'Revisión del aire acondicionado',
      destination: 'A-302',
      notes: '',
      ...fields,
    };
    for (const [k, v] of Object.entries(texts)) form.append(k, v);
    for (const [k, blob] of Object.entries(files)) form.append(k, blob, `${k}.jpg`);
    return form;
  }

  const storedFiles = (): string[] => readdirSync(t.server.ctx.uploadsDir).sort();
  const ticketCount = (): number =>
    (t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM tickets').get() as { n: number }).n;

  before(async () => {
    t = await startTestServer({ maxPhotoBytes: LIMIT });
    demo = await signInDemo(t);
  });
  after(async () => t.close());

  test('a ticket with photos is stored and listed with its photo count', async () => {
    const answer = await post(
      'tickets/upload',
      ticketForm([
        [image(JPEG_HEAD), 'a.jpg'],
        [image(HEIC_HEAD), 'b.heic'],
      ]),
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(contractIssues('POST', TICKET, answer), []);
    const dashboard = await fetch(`${t.url}/api/mobile/resident/${demo.id}/dashboard`, {
      headers: { Authorization: `Bearer ${demo.token}` },
    });
    const tickets = (
      (await dashboard.json()) as {
        tickets: { title: string; status: string; photos: unknown[] }[];
      }
    ).tickets;
    assert.deepEqual(
      [tickets[0]?.title, tickets[0]?.status, tickets[0]?.photos.length],
      ['Puerta rota', 'Abierto', 2],
    );
  });

  test('a client file name with "../" is kept as a label only, never as a path', async () => {
    const before = new Set(storedFiles());
    const answer = await post('tickets/upload', ticketForm([[image(PNG_HEAD), '../../evil.png']]));
    assert.equal(answer.status, 200);
    const added = storedFiles().filter((f) => !before.has(f));
    assert.equal(added.length, 1);
    assert.match(added[0] ?? '', /^[0-9a-f-]{36}\.png$/);
    assert.equal(existsSync(join(dirname(dirname(t.server.ctx.uploadsDir)), 'evil.png')), false);
    assert.equal(photoByStoredName(t.server.ctx.db, added[0] ?? '')?.original_name, 'evil.png');
    assert.deepEqual(
      [...readFileSync(join(t.server.ctx.uploadsDir, added[0] ?? '')).subarray(0, 8)],
      PNG_HEAD,
    );
  });

  test('over the limits, or not an image: refused with a detail, nothing kept', async () => {
    const cases: { form: () => FormData; status: number; detail: string }[] = [
      {
        form: () =>
          ticketForm([
            [image(JPEG_HEAD), 'ok.jpg'],
            [image(JPEG_HEAD, LIMIT + 1), 'big.jpg'],
          ]),
        status: 413,
        detail: 'Cada foto puede pesar como máximo 4 KB',
      },
      {
        form: () =>
          ticketForm([1, 2, 3, 4].map((i) => [image(JPEG_HEAD), `${i}.jpg`] as [Blob, string])),
        status: 413,
        detail: 'Se admiten como máximo 3 archivos',
      },
      {
        form: () => ticketForm([[new Blob(['<script>alert(1)</script>']), 'x.jpg']]),
        status: 415,
        detail: 'Solo se aceptan fotos (JPEG, PNG, GIF, WebP o HEIC)',
      },
      {
        form: () =>
          maintenanceForm({ id_photo: image(JPEG_HEAD), plate_photo: image(JPEG_HEAD, LIMIT * 3) }),
        status: 413,
        detail: 'Cada foto puede pesar como máximo 4 KB',
      },
    ];
    for (const [i, c] of cases.entries()) {
      const files = storedFiles();
      const tickets = ticketCount();
      const answer = await post(i === 3 ? 'maintenance' : 'tickets/upload', c.form());
      assert.deepEqual(answer, { status: c.status, body: { detail: c.detail } }, `case ${i}`);
      assert.deepEqual(storedFiles(), files, `case ${i}: no file left behind`);
      assert.equal(ticketCount(), tickets);
    }
  });

  test('malformed forms get a 422 report naming the field', async () => {
    const cases: { kind: 'tickets/upload' | 'maintenance'; form: FormData; loc: string }[] = [
      { kind: 'tickets/upload', form: ticketForm([], { title: '   ' }), loc: 'body.title' },
      {
        kind: 'tickets/upload',
        form: ticketForm([], { category: 'Jardín' }),
        loc: 'body.category',
      },
      {
        kind: 'maintenance',
        form: maintenanceForm({ id_photo: image(JPEG_HEAD) }),
        loc: 'body.plate_photo',
      },
      {
        kind: 'maintenance',
        form: maintenanceForm(
          { id_photo: image(JPEG_HEAD), plate_photo: image(JPEG_HEAD) },
          { destination: '' },
        ),
        loc: 'body.destination',
      },
    ];
    for (const c of cases) {
      const files = storedFiles();
      const answer = await post(c.kind, c.form);
      assert.equal(answer.status, 422, c.loc);
      const locs = (detailOf(answer) as { loc: string[] }[]).map((d) => d.loc.join('.'));
      assert.deepEqual(locs, [c.loc]);
      assert.deepEqual(storedFiles(), files);
    }
  });

  test('a maintenance registration answers a unique gatehouse token', async () => {
    const tokens = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const answer = await post(
        'maintenance',
        maintenanceForm({ id_photo: image(JPEG_HEAD), plate_photo: image(PNG_HEAD) }),
      );
      assert.equal(answer.status, 200);
      assert.deepEqual(contractIssues('POST', MAINTENANCE, answer), []);
      tokens.add((answer.body as { token: string }).token);
    }
    assert.equal(tokens.size, 3);
  });
});
