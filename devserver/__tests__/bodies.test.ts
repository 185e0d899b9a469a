import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { brokenTextIn } from '../schemas/text';

import { call, demoSuite } from './helpers';

describe('request bodies', () => {
  const suite = demoSuite();
  const login = (raw: string) => call(suite.t.url, 'POST', '/api/mobile/login', { raw });

  test('a wide body is parsed once; escaped forbidden keys are still refused', async () => {
    const wide = JSON.stringify({
      email: 'demo@quintara.example',
      password: 'x',
      extra: Array.from({ length: 2000 }, (_, i) => ({ [`k${i}`]: i })),
    });
    const parse = JSON.parse;
    let parses = 0;
    JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
      if (text === wide) parses++;
      return parse(text, reviver) as unknown;
    }) as typeof JSON.parse;
    try {
      await login(wide);
    } finally {
      JSON.parse = parse;
    }
    assert.equal(parses, 1);
    const escaped = await login('{"email":"a@b.c","password":"x","\\u005f_proto__":{"a":1}}');
    assert.equal(escaped.status, 422);
    assert.match(JSON.stringify(escaped.body), /json_forbidden_key/);
  });

  test('JSON nested past the limit is refused unread, and others are answered meanwhile', async () => {
    const deep = [
      '['.repeat(10_000) + ']'.repeat(10_000),
      `${'['.repeat(3000)}[${'0,'.repeat(2000)}0]${']'.repeat(3000)}`,
      `${'{"a":'.repeat(33)}1${'}'.repeat(33)}`,
    ];
    const [dashboard, ...refusals] = await Promise.all([
      call(suite.t.url, 'GET', `/api/mobile/resident/${suite.demo.id}/dashboard`, {
        token: suite.demo.token,
      }),
      ...deep.flatMap((raw) => Array.from({ length: 5 }, () => login(raw))),
    ]);
    assert.equal(dashboard?.status, 200);
    for (const answer of refusals) {
      assert.deepEqual(answer, {
        status: 400,
        body: { detail: 'El cuerpo de la solicitud no es válido' },
      });
    }
    // Brackets inside strings do not count; 32 levels are still read (and then validated).
    const inString = await login(
      JSON.stringify({ email: '['.repeat(100), password: '{'.repeat(100) }),
    );
    assert.equal(inString.status, 401);
    const shallow = await login(`${'{"a":'.repeat(32)}1${'}'.repeat(32)}`);
    assert.equal(shallow.status, 422);
  });

  test('a JSON body over the largest legitimate one is refused with 413', async () => {
    const escaped = JSON.stringify({ token: 'é'.repeat(4096) }).replace(/é/g, '\\u00e9');
    const largest = await call(
      suite.t.url,
      'POST',
      `/api/mobile/resident/${suite.demo.id}/device-token`,
      {
        token: suite.demo.token,
        raw: escaped,
      },
    );
    assert.equal(largest.status, 200);
    const over = await login(JSON.stringify({ email: 'a@b.c', password: 'x'.repeat(40_000) }));
    assert.deepEqual(over, { status: 413, body: { detail: 'La solicitud es demasiado grande' } });
  });

  test('the broken-text check walks any depth in linear time, naming the first path', () => {
    let value: unknown = 'fin\u0000';
    for (let i = 0; i < 100_000; i++) value = [value];
    const loc = brokenTextIn(value, ['body']);
    assert.equal(loc?.length, 100_001);
    assert.deepEqual(brokenTextIn({ a: ['ok', { 'b\ud800': 1 }], c: '\u0000' }), [
      'a',
      1,
      'b\ud800',
    ]);
    assert.deepEqual(brokenTextIn({ a: 'ok', b: ['x', 'y\udc00'] }, ['body']), ['body', 'b', 1]);
    assert.equal(brokenTextIn({ a: ['ok', { b: 1 }] }), undefined);
  });

  test('logout checks its body when one is sent', async () => {
    const cases: [unknown, number][] = [
      [{ device_token: 'x'.repeat(100_000) }, 413],
      [{ device_token: 'x'.repeat(4097) }, 422],
      [[1, 2], 422],
      [{ device_token: 5 }, 422],
      [{ device_token: 'abc' }, 200],
      [undefined, 200],
    ];
    for (const [body, status] of cases) {
      const answer = await call(suite.t.url, 'POST', '/api/mobile/logout', { body });
      assert.equal(answer.status, status, JSON.stringify(body)?.slice(0, 40));
    }
  });

  test('API answers are never cached', async () => {
    for (const path of ['/api/mobile/app/flutter-version', '/api/nope']) {
      const response = await fetch(suite.t.url + path);
      await response.text();
      assert.equal(response.headers.get('cache-control'), 'no-store', path);
    }
    const refused = await fetch(`${suite.t.url}/api/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":1}',
    });
    await refused.text();
    assert.equal(refused.headers.get('cache-control'), 'no-store');
  });
});
