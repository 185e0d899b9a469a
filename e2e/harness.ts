import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { createServer, type DevServer } from '../devserver/app';
import { readSettings, type Account, type Settings } from '../devserver/settings';
import { ensureWebBuild } from '../devserver/webBuild';

// Browser tests of the web build against the reference server. Each run gets its
// own server on a free port, with a fresh in-memory database and the current build.

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The system's Chromium: CHROMIUM_PATH, else the first candidate on PATH. Never a downloaded one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export type E2ePage = { page: Page; errors: string[] };

/** A fresh page (own storage) on a phone-sized screen, collecting the page's uncaught errors. */
export async function newPage(browser: Browser, url: string): Promise<E2ePage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'es-ES',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  return { page, errors };
}

/** Types the account into the login screen and presses "Iniciar sesión". */
export async function signIn(page: Page, account: Account): Promise<void> {
  await page.getByLabel('Correo').fill(account.email);
  await page.getByLabel('Contraseña').fill(account.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** Signs in as the demo resident and waits for the home screen's greeting. */
export async function signInAsDemo(page: Page, server: E2eServer): Promise<void> {
  await signIn(page, server.settings.demo);
  // A supported device would offer biometric sign-in first; the web has none.
  await page.getByText('Hola, Ana Morales').waitFor();
}
