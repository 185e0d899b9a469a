import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { newPage, serverAndBrowser } from './harness';

describe('harness', () => {
  const suite = serverAndBrowser();

  test('Chromium loads the web build from the server and its script runs', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    // The page's own title, then the screen's before it once the script has run.
    assert.match(await page.title(), /(^|· )Quintara Residente$/);
    // React Native Web renders into #root once the bundle has run.
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  });

  test('the page reaches the API on its own origin', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    const status = await page.evaluate(
      async () => (await fetch('/api/mobile/app/flutter-version')).status,
    );
    assert.equal(status, 200);
  });
});
