import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';
import type { Browser, Locator, Page, Request, Response } from 'playwright-core';

import { createServer, type DevServer } from '../devserver/app';
import { readSettings, type Account, type Settings } from '../devserver/settings';
import { ensureWebBuild } from '../devserver/webBuild';

import { launchBrowser } from './browser';

export { launchBrowser } from './browser';

// Browser tests of the web build against the reference server. Each run gets its
// own server on a free port, with a fresh in-memory database and the current build.

export type E2eServer = {
  url: string;
  server: DevServer;
  settings: Settings;
  close: () => Promise<void>;
};

export async function startServer(overrides: Partial<Settings> = {}): Promise<E2eServer> {
  const settings: Settings = {
    ...readSettings({}),
    memory: true,
    port: 0,
    distDir: 'dist',
    ...overrides,
  };
  ensureWebBuild(settings.distDir);
  const server = await createServer({ settings });
  const url = await server.listen();
  return { url, server, settings, close: () => server.close() };
}

export type Suite = { server: E2eServer; browser: Browser };

/** One reference server and one browser for the tests of a file, closed after them. */
export function serverAndBrowser(overrides: Partial<Settings> = {}): Suite {
  const suite = {} as Suite;
  before(async () => {
    suite.server = await startServer(overrides);
    suite.browser = await launchBrowser();
  });
  checkPageErrors();
  after(async () => {
    // A before() that failed half way (no Chromium, say) leaves either one unset.
    const started: Partial<Suite> = suite;
    await started.browser?.close();
    await started.server?.close();
  });
  return suite;
}

// The uncaught errors of every page opened since the last check.
let pageErrors: string[] = [];

/** Collects `page`'s uncaught errors for the check after each test. */
export function watchPageErrors(page: Page): void {
  page.on('pageerror', (error) => pageErrors.push(error.message));
}

/** After each test of the file, fails it if any page it opened threw an uncaught error. */
export function checkPageErrors(): void {
  afterEach(() => {
    const seen = pageErrors;
    pageErrors = [];
    assert.deepEqual(seen, [], 'uncaught errors in the page');
  });
}

/** The system settings a page is shown under: the colour scheme, Windows' forced colours. */
export type Emulation = {
  colorScheme?: 'light' | 'dark';
  forcedColors?: 'active' | 'none';
  viewport?: { width: number; height: number };
};

/** A fresh page (own storage) on a phone-sized screen, its uncaught errors watched. */
export async function newPage(
  browser: Browser,
  url: string,
  emulation: Emulation = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'es-ES',
    ...emulation,
  });
  const page = await context.newPage();
  watchPageErrors(page);
  await page.goto(url);
  return page;
}

/** A fresh page signed in as the demo resident, on the home screen. */
export async function signedInPage(
  browser: Browser,
  server: E2eServer,
  emulation: Emulation = {},
): Promise<Page> {
  const page = await newPage(browser, server.url, emulation);
  await signInAsDemo(page, server);
  return page;
}

/** The POSTs a page sends to a path, from the moment the watch starts. */
export type PostWatch = {
  /** The URLs of the POSTs sent so far. */
  sent: string[];
  /** The answer to the first watched POST, once it has come. */
  firstAnswer: () => Promise<Response>;
};

/** Watches the POSTs whose path ends with `path`. */
export function watchPosts(page: Page, path: string): PostWatch {
  const matches = (request: Request) =>
    request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path);
  const sent: string[] = [];
  const answers: Response[] = [];
  page.on('request', (request) => {
    if (matches(request)) sent.push(request.url());
  });
  page.on('response', (response) => {
    if (matches(response.request())) answers.push(response);
  });
  return {
    sent,
    firstAnswer: async () =>
      answers[0] ?? page.waitForResponse((response) => matches(response.request())),
  };
}

/** Types the account into the login screen and presses "Iniciar sesión". */
export async function signIn(page: Page, account: Account): Promise<void> {
  await page.getByLabel('Correo').fill(account.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** Signs in as the demo resident and waits for the home screen's greeting. */
export async function signInAsDemo(page: Page, server: E2eServer): Promise<void> {
  await signIn(page, server.settings.demo);
  // A supported device would offer biometric sign-in first; the web has none.
  await page.getByText('Hola, Ana Morales').waitFor();
}

/** Server settings under which no newer build is announced, so no update dialog covers the flows. */
export function withoutUpdate(overrides: Partial<Settings> = {}): Partial<Settings> {
  return { ...overrides, version: { ...readSettings({}).version, versionCode: 0 } };
}

/** Signs in with `account` and waits for the home screen's greeting of `name`. */
export async function signInAs(page: Page, account: Account, name: string): Promise<void> {
  await signIn(page, account);
  await page.getByText(`Hola, ${name}`).waitFor();
}

/** Chooses a destination of the home screen's bottom bar and waits for the title to name it. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await page.getByText(new RegExp(` · ${label}$`)).waitFor();
}

/** Waits until the open menu has grown to its size (it opens with a scale animation). */
export async function menuOpened(page: Page): Promise<void> {
  await page.getByRole('menuitem').first().waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="menuitem"]')].every(
      (item) => item.getBoundingClientRect().height >= 48,
    ),
  );
}

/** Opens the home screen's overflow menu and chooses `item`. */
export async function chooseMenuItem(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** Waits for the app's transient message `text`. */
export async function waitForSnack(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
}

/** The open app dialog whose title is `title` (the title's parent holds its content and actions). */
export function dialogTitled(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true }).locator('xpath=..');
}

/** The list of a home tab, found by its key ('inicio', 'tickets', 'reservas', 'avisos'). */
export function tabList(page: Page, key: 'inicio' | 'tickets' | 'reservas' | 'avisos'): Locator {
  return page.getByTestId(`${key}-list`);
}

/**
 * The card row of a home list whose title is `title` (the row holds the leading
 * symbol, the title with its subtitle, and the trailing badge or button), narrowed
 * to the rows that also hold each of `texts`.
 */
export function rowWith(
  scope: Page | Locator,
  title: string,
  ...texts: (string | RegExp)[]
): Locator {
  // Title and subtitle share one column; the row is that column's parent.
  let row = scope.getByText(title, { exact: true }).locator('xpath=../..');
  for (const text of texts) row = row.filter({ hasText: text });
  return row;
}

export type SampleImages = {
  dir: string;
  png: string;
  jpeg: string;
  /** A JPEG of 1.5 MB, for an upload that takes a while on a slow link. */
  large: string;
  remove: () => void;
};

// Real image bytes (1×1 pixel): the server keeps only files that start like an image.
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const JPEG_1X1 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////' +
  '////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/** Writes a small PNG and a small JPEG into a fresh temp folder. */
export function writeSampleImages(): SampleImages {
  const dir = mkdtempSync(join(tmpdir(), 'quintara-e2e-'));
  const png = join(dir, 'fuga.png');
  const jpeg = join(dir, 'pasillo.jpg');
  writeFileSync(png, Buffer.from(PNG_1X1, 'base64'));
  writeFileSync(jpeg, Buffer.from(JPEG_1X1, 'base64'));
  const large = join(dir, 'techo.jpg');
  writeFileSync(large, Buffer.concat([Buffer.from(JPEG_1X1, 'base64'), randomBytes(1_500_000)]));
  return { dir, png, jpeg, large, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The sample images for the tests of a file: written before them, removed after them. */
export function sampleImages(): SampleImages {
  const images: Partial<SampleImages> = {};
  before(() => {
    Object.assign(images, writeSampleImages());
  });
  after(() => {
    images.remove?.();
  });
  // Filled in before the file's first test runs.
  return images as SampleImages;
}

/** Presses `trigger`, which opens the browser's file chooser, and answers it with `files`. */
export async function chooseFiles(page: Page, trigger: Locator, files: string[]): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  await chooser.setFiles(files);
}

/** Local calendar day `days` after today, as the app's day label (d/m/yyyy) reads it. */
export function dayFromToday(days: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** "2025-03-07", as a browser's date field holds a day. */
export function isoDay(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** In the reservation dialog `form`, types `day` into the browser's date field. */
export async function pickDay(form: Locator, day: Date): Promise<void> {
  await form.getByLabel('Día', { exact: true }).fill(isoDay(day));
}

/** Types `hour` (0–23) and `minute` into the browser's time field named `label`. */
export async function pickTime(
  form: Locator,
  label: 'Inicio' | 'Fin',
  hour: number,
  minute: number,
): Promise<void> {
  const two = (n: number) => String(n).padStart(2, '0');
  await form.getByLabel(label, { exact: true }).fill(`${two(hour)}:${two(minute)}`);
}

/** What holds the focus: its name, or "(body)" when it fell to the page, "(dialog)" for a dialog. */
export async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return '(body)';
    if (active.getAttribute('role') === 'dialog') return '(dialog)';
    return active.getAttribute('aria-label') ?? (active as HTMLElement).innerText.trim();
  });
}

export async function press(page: Page, key: string): Promise<string> {
  await page.keyboard.press(key);
  const now = await focused(page);
  assert.notEqual(now, '(body)', `focus fell to the page after ${key}`);
  return now;
}

/**
 * True once the focused control lies wholly in the window; false if it does not within 15 s
 * (a wait for the state, long enough for a busy machine).
 */
export async function focusedWhollyShown(page: Page): Promise<boolean> {
  return page
    .waitForFunction(
      () => {
        const rect = (document.activeElement as HTMLElement).getBoundingClientRect();
        return (
          rect.top >= -0.5 &&
          rect.left >= -0.5 &&
          rect.bottom <= window.innerHeight + 0.5 &&
          rect.right <= window.innerWidth + 0.5
        );
      },
      undefined,
      { timeout: 15_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

/** Tabs round the open dialog: every control gets the focus and then lies wholly in the window. */
export async function everyControlReachable(page: Page, what: string): Promise<string[]> {
  const seen: string[] = [];
  for (let step = 0; step < 30; step++) {
    const name = await press(page, 'Tab');
    assert.ok(
      // The top dialog is the last one drawn.
      await page.evaluate(() =>
        Boolean(
          [...document.querySelectorAll('[role="dialog"]')].pop()?.contains(document.activeElement),
        ),
      ),
      `${what}: Tab left the dialog for "${name}"`,
    );
    // Wholly inside the window once the dialog has settled (it opens with an animation).
    assert.ok(await focusedWhollyShown(page), `${what}: "${name}" is outside the window`);
    // Round to the first control again: every one was reached. A date or time field takes
    // one Tab per part (day, month, year) under one name.
    if (name === seen[0]) break;
    if (seen.at(-1) !== name) seen.push(name);
  }
  return seen;
}
