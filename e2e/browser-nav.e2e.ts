import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  chooseMenuItem,
  dialogTitled,
  newPage,
  openTab,
  serverAndBrowser,
  signIn,
  signedInPage,
  tabList,
  withoutUpdate,
} from './harness';

const MAINTENANCE_HINT = 'Registra a un técnico o empresa que entrará al residencial.';
const GREETING = 'Hola, Ana Morales';

const pathOf = (page: Page): string => new URL(page.url()).pathname + new URL(page.url()).search;

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path && url.search === '');
}

async function openMaintenance(page: Page): Promise<void> {
  await tabList(page, 'inicio').getByRole('button', { name: 'Mantenimiento externo' }).click();
  await page.getByText(MAINTENANCE_HINT).waitFor();
  await waitForPath(page, '/mantenimiento');
}

const changeHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Cambiar contraseña', exact: true });

describe('browser navigation', () => {
  const suite = serverAndBrowser(withoutUpdate());

  test("the browser's back closes the maintenance and voluntary change screens to home", async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await waitForPath(page, '/inicio');

    await openMaintenance(page);
    await page.goBack();
    await waitForPath(page, '/inicio');
    await page.getByText(MAINTENANCE_HINT).waitFor({ state: 'detached' });
    await page.getByText(GREETING).waitFor();

    await chooseMenuItem(page, 'Cambiar contraseña');
    await changeHeading(page).waitFor();
    await waitForPath(page, '/cambiar-contrasena');
    await page.goBack();
    await waitForPath(page, '/inicio');
    await changeHeading(page).waitFor({ state: 'detached' });
    await page.getByText(GREETING).waitFor();
  });

  test("tabs are history entries: the browser's back from any tab returns to Inicio, then leaves", async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await openTab(page, 'Tickets');
    await openTab(page, 'Avisos');
    await waitForPath(page, '/avisos');
    await page.goBack();
    await waitForPath(page, '/inicio');
    await page.getByText(/ · Inicio$/).waitFor();
    // Choosing Inicio is the same step back: no entry is left over it.
    await openTab(page, 'Reservas');
    await openTab(page, 'Inicio');
    await waitForPath(page, '/inicio');
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  test("the browser's back with a dialog open closes the dialog and stays on its tab", async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await openTab(page, 'Tickets');
    await page.getByTestId('home-action').click();
    const dialog = dialogTitled(page, 'Nuevo ticket');
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await waitForPath(page, '/tickets');
    await page.getByText(/ · Tickets$/).waitFor();

    // A dialog closed by its own button, or by a reload, leaves no entry behind.
    await page.getByTestId('home-action').click();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('home-action').click();
    await dialog.waitFor();
    await page.reload();
    await page.getByText(/ · Tickets$/).waitFor();
    await page.goBack();
    await waitForPath(page, '/inicio');

    await tabList(page, 'inicio').getByRole('button', { name: 'Delivery' }).click();
    const delivery = page.getByRole('dialog');
    await delivery.waitFor();
    await page.goBack();
    await delivery.waitFor({ state: 'detached' });
    await page.getByText(GREETING).waitFor();
    await waitForPath(page, '/inicio');
  });

  test('a reload returns to the screen, or to home from the maintenance screen', async () => {
    const page = await signedInPage(suite.browser, suite.server);

    await chooseMenuItem(page, 'Cambiar contraseña');
    await waitForPath(page, '/cambiar-contrasena');
    await page.reload();
    await changeHeading(page).waitFor();
    // Still the voluntary change: its back arrow returns home.
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByText(GREETING).waitFor();
    await waitForPath(page, '/inicio');

    // The registration belongs to the flow that opened it: a reload lands on home.
    await openMaintenance(page);
    await page.reload();
    await page.getByText(GREETING).waitFor();
    await waitForPath(page, '/inicio');
    assert.equal(await page.getByText(MAINTENANCE_HINT).count(), 0);

    await page.reload();
    await page.getByText(GREETING).waitFor();
  });

  test('signed out, any address shows the login screen at the root', async () => {
    const page = await newPage(suite.browser, `${suite.server.url}/mantenimiento`);
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await waitForPath(page, '/');
    assert.equal(pathOf(page), '/');
  });

  test('the forced change shows its own address, without parameters', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    await signIn(page, suite.server.settings.forced);
    await page.getByLabel('Nueva contraseña', { exact: true }).waitFor();
    await waitForPath(page, '/cambiar-contrasena');
  });
});
