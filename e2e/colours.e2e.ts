import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { assertAccessible } from './audit';
import {
  dialogTitled,
  newPage,
  openTab,
  serverAndBrowser,
  signInAsDemo,
  tabList,
  withoutUpdate,
} from './harness';

/** The computed colour `property` of the first element in `where` that `css` selects (or itself). */
async function colourOf(where: Locator, css: string, property: string): Promise<string> {
  return where.evaluate(
    (element, [selector, name]) => {
      const target = element.matches(selector!) ? element : element.querySelector(selector!);
      if (target === null) throw new Error(`nothing matches ${selector}`);
      return getComputedStyle(target).getPropertyValue(name!);
    },
    [css, property],
  );
}

/** True for a colour that paints something: not transparent. */
function isPainted(colour: string): boolean {
  return colour !== '' && colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
}

/** The background the app's page paints, behind everything. */
async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element: Element | null = document.elementFromPoint(2, window.innerHeight / 2);
    while (element !== null) {
      const colour = getComputedStyle(element).backgroundColor;
      if (!/rgba\(.*,\s*0\)$/.test(colour)) return colour;
      element = element.parentElement;
    }
    return '';
  });
}

/** Opens a new invitation, fills it and creates it; the dialogs are left to the caller. */
async function invite(page: Page): Promise<{ form: Locator; created: () => Promise<Locator> }> {
  await tabList(page, 'inicio').getByRole('button', { name: 'Invitación' }).click();
  const form = dialogTitled(page, 'Nueva invitación');
  await form.getByLabel('Nombre del visitante').fill('Rosa Díaz');
  return {
    form,
    created: async () => {
      await form.getByRole('button', { name: 'Crear' }).click();
      const shown = dialogTitled(page, 'Invitación creada');
      await shown.getByRole('img', { name: 'Código QR del enlace' }).waitFor();
      return shown;
    },
  };
}

/** The QR code's square and one of its dark modules, as painted. */
async function qrColours(dialog: Locator): Promise<[string, string]> {
  const qr = dialog.getByRole('img', { name: 'Código QR del enlace' });
  return qr.evaluate((image) => {
    const boxes = [image, ...image.querySelectorAll('*')].map((e) => getComputedStyle(e));
    const square = boxes.find((style) => !/rgba\(.*,\s*0\)$/.test(style.backgroundColor));
    const module = boxes.find((style) => style.position === 'absolute');
    return [square?.backgroundColor ?? '', module?.backgroundColor ?? ''];
  });
}

const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

describe('colours', () => {
  const suite = serverAndBrowser(withoutUpdate());

  test('the dark scheme follows the system: dark page, readable everywhere, the QR dark on light', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url, {
      colorScheme: 'dark',
    });
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await assertAccessible(page, 'the login, dark');
    await signInAsDemo(page, suite.server);
    // The dark scheme's background (#121318), not the light page (#F8FAFC).
    assert.equal(await pageBackground(page), 'rgb(18, 19, 24)');
    await assertAccessible(page, 'Inicio, dark');
    await openTab(page, 'Reservas');
    await assertAccessible(page, 'Reservas, dark');
    await page.getByRole('button', { name: /Reservar$/ }).click();
    const form = dialogTitled(page, 'Nueva reserva');
    await form.getByLabel('Día', { exact: true }).waitFor();
    // The browser draws its date field and its calendar dark too.
    assert.equal(
      await colourOf(form.getByLabel('Día', { exact: true }), 'input', 'color-scheme'),
      'dark',
    );
    await assertAccessible(page, 'the reservation dialog, dark');
    await form.getByRole('button', { name: 'Cancelar' }).click();
    await form.waitFor({ state: 'detached' });

    await openTab(page, 'Inicio');
    const { created } = await invite(page);
    const shown = await created();
    assert.deepEqual(await qrColours(shown), [WHITE, BLACK]);
    await assertAccessible(page, 'the invitation created, dark');
    assert.deepEqual(errors, []);
  });

  test('under forced colours the QR code, the switch, the selected tab, dialog edges and field lines stay', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url, {
      forcedColors: 'active',
    });
    await signInAsDemo(page, suite.server);
    const selectedTab = page.getByRole('tab', { name: 'Inicio' });
    const indicator = await selectedTab.evaluate((tab) => {
      const pill = [...tab.querySelectorAll('div')].find(
        (element) => getComputedStyle(element).borderTopWidth === '2px',
      );
      return pill === undefined ? '' : getComputedStyle(pill).borderTopColor;
    });
    assert.ok(isPainted(indicator), `the selected tab's pill: ${indicator}`);

    const { form, created } = await invite(page);
    const surface = page.locator('[data-testid="app-dialog-modal-surface"]').last();
    assert.ok(isPainted(await colourOf(surface, '*', 'border-top-color')));
    assert.equal(await colourOf(surface, '*', 'border-top-width'), '1px');
    const underline = await colourOf(
      form,
      '[data-testid="text-input-underline"]',
      'background-color',
    );
    assert.ok(isPainted(underline), `the field's line: ${underline}`);
    const thumb = await form.getByRole('switch', { name: 'Acceso recurrente' }).evaluate((row) => {
      const dot = [...row.querySelectorAll('div')].find(
        (element) => getComputedStyle(element).width === '16px',
      );
      return dot === undefined ? '' : getComputedStyle(dot).borderTopColor;
    });
    assert.ok(isPainted(thumb), `the switch's thumb: ${thumb}`);

    const shown = await created();
    assert.deepEqual(await qrColours(shown), [WHITE, BLACK]);
    assert.deepEqual(errors, []);
  });
});
