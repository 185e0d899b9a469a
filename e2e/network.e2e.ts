import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { readSettings } from '../devserver/settings';

import { dialogTitled, newPage, serverAndBrowser, signIn, signedInPage } from './harness';

// Small servers of the test's own on 127.0.0.1, standing in for a broken or hostile
// server the resident points the app at. They allow the app's origin (CORS), so
// what the app does with their answers is the app's own choice.
type Tiny = { url: string; hits: string[]; close: () => Promise<void> };

async function tinyServer(
  answer: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<Tiny> {
  const hits: string[] = [];
  const server = createServer((request, response) => {
    hits.push(`${request.method} ${request.url}`);
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    answer(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const TOKEN_BODY = JSON.stringify({ token: 'ajeno', resident: { id: 1, name: 'Intruso' } });
const INVALID_ADDRESS = 'Escribe una dirección que empiece con http:// o https://';

/** Points the login screen at `address` through the server dialog. */
async function chooseServer(page: Page, current: string, address: string): Promise<void> {
  await page.getByText(current, { exact: true }).click();
  await page.getByRole('textbox', { name: 'Servidor' }).fill(address);
  await page.getByRole('button', { name: 'Guardar' }).click();
}

/** Waits until `count` sign-ins have reached `server`. */
async function signInsReached(server: Tiny, count: number): Promise<void> {
  while (server.hits.filter((hit) => hit === 'POST /api/mobile/login').length < count) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const account = { email: 'ana@example.com', password: 'secreta1' };

describe('network', () => {
  const suite = serverAndBrowser({
    version: { ...readSettings({}).version, versionCode: 2, apkUrl: '@evil.example/a.apk' },
  });
  const tinies: Tiny[] = [];
  const tiny = async (answer: Parameters<typeof tinyServer>[0]): Promise<Tiny> => {
    const made = await tinyServer(answer);
    tinies.push(made);
    return made;
  };
  after(() => Promise.all(tinies.map((t) => t.close())));

  test('a sign-in answered with a redirect fails and sends nothing to its target', async () => {
    const target = await tiny((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(TOKEN_BODY);
    });
    const redirecting = await tiny((_request, response) => {
      response.writeHead(307, { Location: `${target.url}/api/mobile/login` }).end();
    });
    const page = await newPage(suite.browser, suite.server.url);
    await chooseServer(page, suite.server.url, redirecting.url);
    await signIn(page, account);
    await page
      .getByText('El servidor respondió con una redirección; revisa la dirección (¿https://?)', {
        exact: true,
      })
      .waitFor();
    assert.deepEqual(redirecting.hits.at(-1), 'POST /api/mobile/login');
    assert.deepEqual(target.hits, []);
  });

  test('a server that never answers ends in a message and a usable screen', async () => {
    const silent = await tiny(() => undefined);
    const page = await newPage(suite.browser, suite.server.url);
    // The page's clock is the test's: half a minute passes without waiting for it.
    await page.clock.install();
    await chooseServer(page, suite.server.url, silent.url);
    await signIn(page, account);
    await signInsReached(silent, 1);
    await page.clock.fastForward(30_000);
    await page.getByText('El servidor no respondió a tiempo', { exact: true }).waitFor();
    // The button works again: a second press sends a second sign-in.
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await signInsReached(silent, 2);
  });

  test('an unreachable server is told in Spanish', async () => {
    const closed = await tinyServer(() => undefined);
    await closed.close();
    const page = await newPage(suite.browser, suite.server.url);
    await chooseServer(page, suite.server.url, closed.url);
    await signIn(page, account);
    await page.getByText('No se pudo conectar con el servidor', { exact: true }).waitFor();
    assert.equal(await page.getByText('Failed to fetch').count(), 0);
  });

  test('the server dialog refuses an address that is not http or https', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    await chooseServer(page, suite.server.url, 'ftp://files.example');
    await page.getByText(INVALID_ADDRESS, { exact: true }).waitFor();
    assert.equal(
      await page.getByRole('textbox', { name: 'Servidor' }).inputValue(),
      'ftp://files.example',
    );
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText(suite.server.url, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('server_url')), null);
  });

  test('an update link that names another host opens a page on the server', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    const dialog = dialogTitled(page, 'Actualización disponible (v1.0.0)');
    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Descargar' }).click();
    const tab = await opened;
    await tab.waitForLoadState('domcontentloaded');
    const url = new URL(tab.url());
    assert.equal(url.host, new URL(suite.server.url).host);
    assert.equal(url.pathname, '/@evil.example/a.apk');
  });
});
