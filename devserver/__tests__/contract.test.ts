import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openapi } from '../schemas/contract';

import { call, contractIssues, signInDemo, startTestServer, type TestServer } from './helpers';

describe('the answers the app reads', () => {
  let t: TestServer;
  let demo: { token: string; id: string };
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');

  before(async () => {
    t = await startTestServer({
      distDir: dist,
      version: {
        versionCode: 42,
        versionName: '1.4.0',
        notes: 'Mejoras',
        force: true,
        apkUrl: '/apk',
      },
    });
    demo = await signInDemo(t);
  });
  after(async () => {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('every operation of the contract is served', async () => {
    for (const [path, methods] of Object.entries(openapi.paths)) {
      for (const method of Object.keys(methods)) {
        const concrete = path.replace('{resident_id}', demo.id).replace(/\{[a-z_]+\}/g, '1');
        const answer = await fetch(t.url + concrete, { method: method.toUpperCase() });
        // The not-found answers are the only ones with these bodies.
        const text = await answer.text();
        assert.ok(
          !text.includes('Recurso no encontrado') && !text.includes('<title>app</title>'),
          `${method} ${path}`,
        );
      }
    }
  });

  test('the sample dashboard matches the contract and covers every screen', async () => {
    const path = '/api/mobile/resident/{resident_id}/dashboard';
    // The app sends a JSON content type on GET too, with no body.
    const answer = await call(t.url, 'GET', path.replace('{resident_id}', demo.id), {
      token: demo.token,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(contractIssues('GET', path, answer), []);
    const d = answer.body as {
      billing: { balance: number; paid: boolean };
      invitations: { recurring: boolean; url: string }[];
      reservations: { status: string; can_cancel: boolean }[];
      common_areas: unknown[];
      tickets: { status: string; photos: unknown[] }[];
      messages: unknown[];
    };
    assert.deepEqual(d.billing, { balance: 125.5, paid: false });
    assert.ok(d.invitations.some((i) => i.recurring) && d.invitations.some((i) => !i.recurring));
    assert.ok(d.invitations.every((i) => i.url.startsWith(`${t.url}/i/`)));
    assert.ok(
      d.reservations.some((r) => r.can_cancel) && d.reservations.some((r) => !r.can_cancel),
    );
    assert.ok(d.common_areas.length > 0 && d.messages.length > 0);
    const colours = new Set(
      d.tickets.map((x) => {
        const s = x.status.toLowerCase();
        if (s.includes('resuel') || s.includes('confirm')) return 'green';
        if (s.includes('proceso') || s.includes('pend')) return 'amber';
        return s.includes('cancel') ? 'red' : 'slate';
      }),
    );
    assert.deepEqual([...colours].sort(), ['amber', 'green', 'red', 'slate']);
    assert.ok(d.tickets.some((x) => x.photos.length > 0));
  });

  test('notices, version, device token, delivery and invitation answer their shapes', async () => {
    const r = `/api/mobile/resident/${demo.id}`;
    const cases: { method: 'GET' | 'POST'; path: string; body?: unknown }[] = [
      { method: 'GET', path: '/api/mobile/resident/{resident_id}/notifications' },
      { method: 'GET', path: '/api/mobile/app/flutter-version' },
      {
        method: 'POST',
        path: '/api/mobile/resident/{resident_id}/device-token',
        body: { token: 'fcm-1', platform: 'android' },
      },
      {
        method: 'POST',
        path: '/api/mobile/resident/{resident_id}/delivery',
        body: { provider: 'Rappi', notes: '' },
      },
      {
        method: 'POST',
        path: '/api/mobile/resident/{resident_id}/invite',
        body: { guest_name: 'Eva', recurring: false },
      },
    ];
    for (const c of cases) {
      const answer = await call(t.url, c.method, c.path.replace('{resident_id}', demo.id), {
        token: demo.token,
        body: c.body,
      });
      assert.equal(answer.status, 200, c.path);
      assert.deepEqual(contractIssues(c.method, c.path, answer), [], c.path);
    }
    const version = await call(t.url, 'GET', '/api/mobile/app/flutter-version');
    assert.deepEqual(version.body, {
      version_code: 42,
      version_name: '1.4.0',
      notes: 'Mejoras',
      force: true,
      apk_url: '/apk',
    });
    const codes = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const answer = await call(t.url, 'POST', `${r}/delivery`, {
        token: demo.token,
        body: { provider: 'Uber Eats', notes: 'Portería' },
      });
      codes.add((answer.body as { code: string }).code);
    }
    assert.equal(codes.size, 5);
    const wrongType = await call(t.url, 'POST', `${r}/invite`, {
      token: demo.token,
      body: { guest_name: 'Eva', recurring: 'true' },
    });
    assert.equal(wrongType.status, 422);
  });

  test('an invitation link opens the guest page on the same server, the name escaped', async () => {
    const answer = await call(t.url, 'POST', `/api/mobile/resident/${demo.id}/invite`, {
      token: demo.token,
      body: { guest_name: '  <b>Eva</b> & Co ', recurring: true },
    });
    const { url } = answer.body as { url: string };
    assert.match(url, new RegExp(`^${t.url}/i/[A-Z2-9]{10}$`));
    const page = await fetch(url);
    const html = await page.text();
    assert.equal(page.status, 200);
    assert.ok(
      html.includes('Hola, &#60;b&#62;Eva&#60;/b&#62; &#38; Co') && !html.includes('<b>Eva'),
    );
    assert.ok(html.includes('Acceso recurrente') && html.includes('A-302'));
    const listed = await call(t.url, 'GET', `/api/mobile/resident/${demo.id}/dashboard`, {
      token: demo.token,
    });
    const first = (listed.body as { invitations: unknown[] }).invitations[0];
    assert.deepEqual(first, { guest_name: '<b>Eva</b> & Co', recurring: true, url });
    assert.equal((await fetch(`${t.url}/i/NOPE`)).status, 404);
  });

  test('the web build is served at / with a fallback for app paths, and API misses stay JSON', async () => {
    const cases: { path: string; status: number; has: string }[] = [
      { path: '/', status: 200, has: '<title>app</title>' },
      { path: '/home/tickets', status: 200, has: '<title>app</title>' },
      // The app's own screen addresses, reloaded.
      { path: '/inicio', status: 200, has: '<title>app</title>' },
      { path: '/cambiar-contrasena', status: 200, has: '<title>app</title>' },
      { path: '/mantenimiento?x=1', status: 200, has: '<title>app</title>' },
      { path: '/assets/app.js', status: 200, has: 'console.log(1)' },
      { path: '/assets/missing.js', status: 404, has: 'Not found' },
      { path: '/api/mobile/nothing', status: 404, has: '{"detail":"Recurso no encontrado"}' },
    ];
    for (const c of cases) {
      const answer = await fetch(t.url + c.path);
      assert.equal(answer.status, c.status, c.path);
      assert.ok((await answer.text()).includes(c.has), c.path);
    }
  });
});

describe('the contract document', () => {
  test('says what it said before it was built from named pieces', () => {
    const before = JSON.parse(
      readFileSync(join(__dirname, 'fixtures', 'openapi.json'), 'utf8'),
    ) as unknown;
    assert.deepEqual(JSON.parse(JSON.stringify(openapi)), before);
  });
});
