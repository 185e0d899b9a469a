import Ajv from 'ajv';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { createServer, type DevServer } from '../app';
import type { DeriveJob } from '../auth/hashPool';
import { openapi, responseSchema } from '../schemas/contract';
import { readSettings, type Settings } from '../settings';

export type TestServer = {
  url: string;
  server: DevServer;
  clock: { now: Date };
  close: () => Promise<void>;
};

/** Settings of a test server: a free port, in memory, no web build, cheap hashes. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...readSettings({}),
    port: 0,
    memory: true,
    // A folder that does not exist: no web build.
    distDir: join(tmpdir(), `no-dist-${randomUUID()}`),
    // Hashing cost is not what most tests are about; a cheap one keeps them quick.
    scryptCost: 10,
    ...overrides,
  };
}

/** A server on a free port with a fresh in-memory database and a clock the test moves. */
export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const clock = { now: new Date(2031, 4, 14, 9, 30) };
  const settings = testSettings(overrides);
  const server = await createServer({ settings, now: () => clock.now });
  const url = await server.listen();
  return { url, server, clock, close: () => server.close() };
}

export type Answer = { status: number; body: unknown };

/** Sends as the app does: JSON content type always, bearer token when given. */
export async function call(
  url: string,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; raw?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const body =
    options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(url + path, { method, headers, body });
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

export async function signIn(
  url: string,
  email: string,
  password: string,
): Promise<{ token: string; id: string }> {
  const answer = await call(url, 'POST', '/api/mobile/login', { body: { email, password } });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  const body = answer.body as { token: string; resident: { id: string } };
  return { token: body.token, id: body.resident.id };
}

export async function signInDemo(t: TestServer): Promise<{ token: string; id: string }> {
  const { email, password } = t.server.ctx.settings.demo;
  return signIn(t.url, email, password);
}

// Response schemas point into the contract's components ("#/components/…").
const ajv = new Ajv({ allErrors: true, strict: false });
ajv.addSchema({ $id: 'openapi', components: openapi.components });

/** The contract's issues with an answer; empty when it matches the contract. */
export function contractIssues(method: string, path: string, answer: Answer): string[] {
  const schema = responseSchema(method, path, answer.status);
  if (!schema) return [`no schema for status ${answer.status}`];
  const rooted = JSON.parse(
    JSON.stringify(schema).replaceAll('"#/components/', '"openapi#/components/'),
  ) as object;
  const validate = ajv.compile(rooted);
  if (validate(answer.body)) return [];
  return (validate.errors ?? []).map((e) => `${e.instancePath || '/'}: ${e.message ?? e.keyword}`);
}

export function detailOf(answer: Answer): unknown {
  return (answer.body as { detail?: unknown } | undefined)?.detail;
}

/** Signs in the account that must change its password, and changes it. */
export async function signInForced(
  t: TestServer,
  newPassword = 'clave-nueva-1',
): Promise<{
  token: string;
  id: string;
}> {
  const { email, password } = t.server.ctx.settings.forced;
  const session = await signIn(t.url, email, password);
  const changed = await call(t.url, 'POST', `/api/mobile/resident/${session.id}/change-password`, {
    token: session.token,
    body: { current_password: '', new_password: newPassword },
  });
  if (changed.status !== 200) throw new Error(`change failed: ${JSON.stringify(changed.body)}`);
  return session;
}

export type Session = { token: string; id: string };

/** For a describe block: a server started before its tests with the demo resident signed in. */
export function demoSuite(overrides: Partial<Settings> = {}): { t: TestServer; demo: Session } {
  let server: TestServer | undefined;
  let session: Session | undefined;
  before(async () => {
    server = await startTestServer(overrides);
    session = await signInDemo(server);
  });
  after(async () => server?.close());
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the suite has not started');
    return value;
  };
  return {
    get t() {
      return started(server);
    },
    get demo() {
      return started(session);
    },
  };
}

/** A ticket's form: its text fields, then its photos. */
export function ticketForm(
  fields: Record<string, string>,
  photos: [Blob, string][] = [],
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const [blob, name] of photos) form.append('photos', blob, name);
  return form;
}

/** A cheap scrypt job for the hash pool's own tests. */
export function deriveJob(password: string): DeriveJob {
  return {
    password,
    salt: Buffer.from('salt'),
    keyLength: 32,
    N: 1024,
    r: 8,
    p: 1,
    maxmem: 32 * 1024 * 1024,
  };
}
