import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPage, startServer, type E2eServer } from './harness';

describe('harness', () => {
  let server: E2eServer;
  let browser: Browser;
  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  test('Chromium loads the web build from the server and its script runs', async () => {
    const { page, errors } = await newPage(browser, server.url);
    assert.equal(await page.title(), 'Quintara Residente');
    // React Native Web renders into #root once the bundle has run.
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    assert.deepEqual(errors, []);
  });

  test('the page reaches the API on its own origin', async () => {
    const { page } = await newPage(browser, server.url);
    const status = await page.evaluate(
      async () => (await fetch('/api/mobile/app/flutter-version')).status,
    );
    assert.equal(status, 200);
  });
});
