import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { serverAndBrowser, signedInPage, withoutUpdate } from './harness';

const SAVED_LINE = /^Datos guardados el \d{2}\/\d{2} a las \d{2}:\d{2}$/;

describe('the last data when the server is away', () => {
  const suite = serverAndBrowser(withoutUpdate());

  test('a reload whose dashboard fails draws the copy of the last load, with when it was saved', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await page.getByText('$125.50', { exact: true }).waitFor();
    // The copy is written once the notices have come too.
    await page.waitForFunction(() => sessionStorage.getItem('saved_home_owner') !== null);

    await page.route('**/api/mobile/resident/*/dashboard', (route) =>
      route.fulfill({ status: 503, body: '' }),
    );
    await page.reload();
    await page.getByText('No se pudo cargar el panel', { exact: true }).waitFor();
    await page.getByText(SAVED_LINE).waitFor();
    assert.ok(await page.getByText('$125.50', { exact: true }).isVisible());
    // Kept for the tab only: nothing of it in the storage that outlives the tab.
    const lasting = await page.evaluate(() => Object.keys(localStorage));
    assert.deepEqual(
      lasting.filter((key) => key.startsWith('saved_home')),
      [],
    );

    // The server is back: its answer replaces the copy and the line goes.
    await page.unroute('**/api/mobile/resident/*/dashboard');
    await page.reload();
    await page.getByText('$125.50', { exact: true }).waitFor();
    assert.equal(await page.getByText(SAVED_LINE).count(), 0);
  });
});
