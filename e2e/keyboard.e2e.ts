import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  dialogTitled,
  newPage,
  openTab,
  serverAndBrowser,
  signInAsDemo,
  tabList,
  withoutUpdate,
} from './harness';

/** What holds the focus: its name, or "(body)" when it fell to the page, "(dialog)" for a dialog. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return '(body)';
    if (active.getAttribute('role') === 'dialog') return '(dialog)';
    return active.getAttribute('aria-label') ?? (active as HTMLElement).innerText.trim();
  });
}

async function press(page: Page, key: string): Promise<string> {
  await page.keyboard.press(key);
  const now = await focused(page);
  assert.notEqual(now, '(body)', `focus fell to the page after ${key}`);
  return now;
}

/** Waits until the focus is on `name`. */
async function focusReaches(page: Page, name: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ({ source, flags }) => {
      const active = document.activeElement;
      const label =
        active?.getAttribute('aria-label') ?? (active as HTMLElement | null)?.innerText ?? '';
      return new RegExp(source, flags).test(label.trim());
    },
    typeof name === 'string'
      ? { source: `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, flags: '' }
      : { source: name.source, flags: name.flags },
  );
}

const menuItems = (page: Page): Locator => page.getByRole('menuitem');

async function openTicket(page: Page): Promise<Locator> {
  const opener = page.getByRole('button', { name: /Ticket$/ });
  await openTab(page, 'Tickets');
  await opener.focus();
  await page.keyboard.press('Enter');
  const form = dialogTitled(page, 'Nuevo ticket');
  await form.waitFor();
  return form;
}

describe('the keyboard never loses a form', () => {
  const suite = serverAndBrowser(withoutUpdate());

  test('Escape closes an open menu, not the ticket; a chosen item gives the focus back to its button', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    const form = await openTicket(page);
    await form.getByLabel('Título', { exact: true }).fill('Fuga en la cocina');

    const category = form.getByRole('button', { name: 'Categoría' });
    await category.focus();
    await page.keyboard.press('Enter');
    await menuItems(page).first().waitFor();
    await press(page, 'Escape');
    await menuItems(page).first().waitFor({ state: 'detached' });
    await focusReaches(page, 'Categoría');
    assert.equal(await form.getByLabel('Título', { exact: true }).inputValue(), 'Fuga en la cocina');

    // An open menu holds Tab: round its items, never out to the page.
    await page.keyboard.press('Enter');
    await menuItems(page).first().waitFor();
    const count = await menuItems(page).count();
    for (let step = 0; step <= count; step++) {
      await press(page, 'Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('role')),
        'menuitem',
        `Tab ${step + 1} left the menu`,
      );
    }
    await page.getByRole('menuitem', { name: 'Ruido' }).focus();
    await press(page, 'Enter');
    await menuItems(page).first().waitFor({ state: 'detached' });
    await focusReaches(page, 'Categoría');
    // The field draws the choice.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="dialog"] input')].some(
        (input) => (input as HTMLInputElement).value === 'Ruido',
      ),
    );
    assert.equal(await dialogTitled(page, 'Nuevo ticket').count(), 1);
    assert.deepEqual(errors, []);
  });

  test('Escape from a field asks before a draft goes; an empty form closes at once', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    const form = await openTicket(page);
    const title = form.getByLabel('Título', { exact: true });
    await title.fill('Ruido en el pasillo');
    await title.focus();

    await press(page, 'Escape');
    const question = dialogTitled(page, '¿Descartar lo escrito?');
    await question.waitFor();
    // Escape on the question keeps editing, like "Seguir editando".
    await press(page, 'Escape');
    await question.waitFor({ state: 'detached' });
    assert.equal(await title.inputValue(), 'Ruido en el pasillo');
    assert.notEqual(await focused(page), '(body)');

    await title.focus();
    await press(page, 'Escape');
    await question.getByRole('button', { name: 'Seguir editando' }).waitFor();
    await question.getByRole('button', { name: 'Descartar' }).focus();
    await press(page, 'Enter');
    await form.waitFor({ state: 'detached' });
    await focusReaches(page, /Ticket$/);

    // Nothing typed: Escape in the field closes the dialog with no question.
    await page.keyboard.press('Enter');
    await title.waitFor();
    await title.focus();
    await press(page, 'Escape');
    await form.waitFor({ state: 'detached' });
    assert.equal(await question.count(), 0);
    assert.deepEqual(errors, []);
  });

  test('the backdrop is no Tab stop; a refused send keeps the focus in the dialog', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    await tabList(page, 'inicio').getByRole('button', { name: 'Delivery' }).focus();
    await page.keyboard.press('Enter');
    const form = dialogTitled(page, 'Pase de delivery');
    await form.waitFor();
    const backdrop = page.getByTestId('app-dialog-modal-backdrop');
    assert.equal(await backdrop.getAttribute('tabindex'), null);

    // Server refuses: the provider is too long.
    await form.getByLabel('Proveedor (PedidosYa, Uber…)').fill('x'.repeat(300));
    await form.getByRole('button', { name: 'Generar' }).focus();
    await press(page, 'Enter');
    await form.getByRole('alert').filter({ hasText: /\S/ }).first().waitFor();
    const after = await focused(page);
    const inDialog = await page.evaluate(() => {
      const dialog = document.querySelector('[role="dialog"]');
      return dialog !== null && dialog.contains(document.activeElement);
    });
    assert.ok(inDialog, `the focus left the dialog for "${after}"`);
    for (let step = 0; step < 6; step++) {
      await press(page, 'Tab');
      assert.ok(
        await page.evaluate(() =>
          Boolean(document.querySelector('[role="dialog"]')?.contains(document.activeElement)),
        ),
      );
    }
    assert.deepEqual(errors, []);
  });

  test('the home menu opens below its button, holds Tab and gives the focus back on Escape', async () => {
    const { page, errors } = await newPage(suite.browser, suite.server.url);
    await signInAsDemo(page, suite.server);
    const button = page.getByRole('button', { name: 'Menú', exact: true });
    await button.focus();
    await page.keyboard.press('Enter');
    await menuItems(page).first().waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="menuitem"]')].every(
        (item) => item.getBoundingClientRect().height >= 48,
      ),
    );
    const opener = await button.boundingBox();
    const first = await menuItems(page).first().boundingBox();
    assert.ok(opener !== null && first !== null);
    assert.ok(first.y >= opener.y + opener.height - 1, 'the menu covers its button');

    for (let step = 0; step < 3; step++) {
      await press(page, 'Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('role')),
        'menuitem',
      );
    }
    await press(page, 'Escape');
    await menuItems(page).first().waitFor({ state: 'detached' });
    await focusReaches(page, 'Menú');
    assert.deepEqual(errors, []);
  });
});
