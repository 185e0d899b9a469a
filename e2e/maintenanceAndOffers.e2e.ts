import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { readSettings, type VersionSettings } from '../devserver/settings';

import { assertAccessible } from './audit';
import {
  checkPageErrors,
  chooseFiles,
  dialogTitled,
  everyControlReachable,
  focused,
  focusedWhollyShown,
  launchBrowser,
  press,
  sampleImages,
  signedInPage,
  startServer,
  tabList,
  waitForSnack,
  type E2eServer,
  type Emulation,
} from './harness';

const FIELDS: [string, string][] = [
  ['Responsable *', 'Jorge Salas'],
  ['Documento / cédula', '0912345678'],
  ['Empresa', 'Fibra Rápida'],
  ['Placa del vehículo', 'GBA-1234'],
  ['Razón de la visita *', 'Instalación de internet'],
  ['Destino (unidad/área) *', 'A-302'],
  ['Notas', 'Trae escalera'],
];

const HINT = 'Registra a un técnico o empresa que entrará al residencial.';
const UPDATE_TITLE = 'Actualización disponible (v2.0.0)';
const DISCARD_QUESTION = '¿Descartar el registro?';

/** Settings under which the server announces build 2 (the web build is build 1). */
function newerBuild(): VersionSettings {
  return {
    ...readSettings({}).version,
    versionCode: 2,
    versionName: '2.0.0',
    notes: 'Corrige el ingreso con huella.',
    force: false,
    apkUrl: '/descargas/quintara-residente.apk',
  };
}

/** Presses `key` until the focus is on `name`, checking it never falls to the page. */
async function tabTo(page: Page, name: string, key = 'Tab'): Promise<void> {
  const passed: string[] = [];
  for (let step = 0; step < 40; step++) {
    const now = await press(page, key);
    passed.push(now);
    if (now === name) return;
  }
  assert.fail(`${key} never reached "${name}": ${passed.join(' · ')}`);
}

/** Answers the file chooser that pressing `key` on the focused photo button opens. */
async function pickByKey(page: Page, key: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  // One round trip first: the browser hands the chooser to the test only once told to.
  await page.evaluate(() => undefined);
  await page.keyboard.press(key);
  await (await chooser).setFiles([file]);
}

async function openMaintenance(page: Page): Promise<void> {
  await tabList(page, 'inicio').getByRole('button', { name: 'Mantenimiento externo' }).focus();
  await page.keyboard.press('Enter');
  await page.getByText(HINT).waitFor();
}

/** True once the focus is inside the dialog whose title is `title`. */
async function focusIsIn(page: Page, title: string): Promise<boolean> {
  return page
    .getByRole('heading', { name: title, exact: true })
    .evaluate(
      (heading) => heading.closest('[role="dialog"]')?.contains(document.activeElement) === true,
    );
}

const typed = (page: Page, label: string): Promise<string> =>
  page.getByLabel(label, { exact: true }).inputValue();

const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** Fills the maintenance form by pointer and registers the pass; returns the result dialog. */
async function registerPass(page: Page, photo: string): Promise<Locator> {
  await openMaintenance(page);
  for (const [label, value] of FIELDS) await page.getByLabel(label, { exact: true }).fill(value);
  for (const name of ['Cédula *', 'Placa *']) {
    await chooseFiles(page, page.getByRole('button', { name, exact: true }), [photo]);
    await page.getByRole('button', { name: `${name} ✓` }).waitFor();
  }
  await page.getByRole('button', { name: 'Registrar pase' }).click();
  const result = dialogTitled(page, 'Pase registrado');
  await result.getByText('Token para la garita:', { exact: true }).waitFor();
  return result;
}

/** The texts of the top dialog cut by an ellipsis or running past its sides. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].pop();
    if (dialog === undefined) return ['(no dialog)'];
    const sides = dialog.getBoundingClientRect();
    return [...dialog.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((text) => {
        const box = text.getBoundingClientRect();
        return (
          text.scrollWidth > text.clientWidth + 1 ||
          box.left < sides.left - 0.5 ||
          box.right > sides.right + 0.5
        );
      })
      .map((text) => text.innerText);
  });
}

/** The relative luminance of a computed `rgb(…)` colour. */
function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The colour painted behind the point at the middle of `where`'s left edge. */
async function backgroundBehind(where: Locator): Promise<string> {
  return where.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let at: Element | null = document.elementFromPoint(box.left + 4, box.top + box.height / 2);
    for (; at !== null; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (!/rgba\(.*,\s*0\)$/.test(colour) && colour !== 'transparent') return colour;
    }
    return '';
  });
}

// Android's largest font scale (2×) on the bottom bar's 12 px labels, which then wrap.
const LARGE_TAB_LABELS = `[role="tab"] [dir="auto"]:not([aria-hidden]) {
  font-size: 24px !important; line-height: 32px !important; }`;

describe('the maintenance screen, the update offer and the message bar', () => {
  let browser: Browser;
  const servers = new Map<string, E2eServer>();
  const images = sampleImages();
  checkPageErrors();
  const serverFor = async (announced: 'nothing' | 'an update'): Promise<E2eServer> => {
    const known = servers.get(announced);
    if (known !== undefined) return known;
    const version =
      announced === 'nothing' ? { ...readSettings({}).version, versionCode: 0 } : newerBuild();
    const server = await startServer({ version });
    servers.set(announced, server);
    return server;
  };
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await Promise.all([...servers.values()].map((server) => server.close()));
  });

  test('the maintenance form by keys alone on a phone turned: a refusal, every field and photo, Escape, Volver, the result', async () => {
    const server = await serverFor('nothing');
    const page = await signedInPage(browser, server);
    await page.setViewportSize({ width: 640, height: 360 });
    await openMaintenance(page);

    // Sent blank: the line says why, and the focus stays on the button, which the line
    // pushed down but which stays wholly in view.
    await tabTo(page, 'Registrar pase');
    await press(page, 'Enter');
    await page
      .getByText('Responsable, razón y destino son obligatorios', { exact: true })
      .waitFor();
    assert.equal(await focused(page), 'Registrar pase');
    assert.ok(await focusedWhollyShown(page), '"Registrar pase" is partly out of the window');

    // From the top, through every field in order, typing into each; Escape in a field keeps it.
    await tabTo(page, 'Volver', 'Shift+Tab');
    for (const [label, value] of FIELDS) {
      await tabTo(page, label);
      await page.keyboard.type(value);
      assert.equal(await press(page, 'Escape'), label);
    }
    // The photo buttons open the browser's chooser with Enter and with Space.
    await tabTo(page, 'Cédula *');
    await pickByKey(page, 'Enter', images.jpeg);
    await page.getByRole('button', { name: 'Cédula * ✓' }).waitFor();
    await tabTo(page, 'Placa *');
    await pickByKey(page, ' ', images.png);
    await page.getByRole('button', { name: 'Placa * ✓' }).waitFor();

    // "Volver" asks first; Escape puts the question off and gives the focus back to "Volver".
    await tabTo(page, 'Volver', 'Shift+Tab');
    await press(page, 'Enter');
    await page.getByRole('heading', { name: DISCARD_QUESTION }).waitFor();
    assert.ok(await focusIsIn(page, DISCARD_QUESTION));
    await press(page, 'Escape');
    await page.getByRole('heading', { name: DISCARD_QUESTION }).waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'Volver');
    for (const [label, value] of FIELDS) assert.equal(await typed(page, label), value);

    // Sent by keys: the result takes the focus and each of its controls is reached.
    await tabTo(page, 'Registrar pase');
    await press(page, 'Enter');
    const result = dialogTitled(page, 'Pase registrado');
    await result.getByText('Token para la garita:', { exact: true }).waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.contains(document.activeElement),
    );
    assert.ok((await everyControlReachable(page, 'the pass registered')).includes('Listo'));
    await tabTo(page, 'Listo');
    await press(page, 'Enter');
    await page.getByText('Hola, Ana Morales').waitFor();
    assert.equal(await page.getByText(HINT).count(), 0);
  });

  test("the browser's Back asks as Volver does, keeps the screen's address, and leaves on Descartar", async () => {
    const server = await serverFor('nothing');
    const page = await signedInPage(browser, server);
    await openMaintenance(page);
    await tabTo(page, 'Empresa');
    await page.keyboard.type('Fibra Rápida');

    // Put off twice (Escape, then "Seguir editando"): the screen, its address and its text stay.
    for (const keys of [['Escape'], ['Tab', 'Enter']]) {
      await page.goBack();
      await page.getByRole('heading', { name: DISCARD_QUESTION }).waitFor();
      await page.waitForURL((url) => url.pathname === '/mantenimiento');
      for (const key of keys) await press(page, key);
      await page.getByRole('heading', { name: DISCARD_QUESTION }).waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/mantenimiento');
      assert.equal(await typed(page, 'Empresa'), 'Fibra Rápida');
    }

    await page.goBack();
    await page.getByRole('heading', { name: DISCARD_QUESTION }).waitFor();
    await tabTo(page, 'Descartar');
    await press(page, 'Enter');
    await page.getByText('Hola, Ana Morales').waitFor();
    await page.waitForURL((url) => url.pathname === '/inicio');
    assert.equal(await page.getByText(HINT).count(), 0);
  });

  // Each shown at a phone's size first, then in the smaller window (a zoom, a phone turned).
  for (const [width, height] of [
    [320, 256],
    [640, 360],
  ] as const) {
    for (const shown of ['the update offer', 'the pass registered'] as const) {
      test(`${shown} at ${width}×${height}: each control reached whole, none small, no text cut`, async () => {
        const server = await serverFor(shown === 'the update offer' ? 'an update' : 'nothing');
        const page = await signedInPage(browser, server);
        if (shown === 'the update offer') await dialogTitled(page, UPDATE_TITLE).waitFor();
        else await registerPass(page, images.jpeg);
        await page.setViewportSize({ width, height });
        const reached = await everyControlReachable(page, `${shown} at ${width}×${height}`);
        const expected = shown === 'the update offer' ? ['Ahora no', 'Descargar'] : ['Listo'];
        for (const name of expected) assert.ok(reached.includes(name), `${reached}`);
        assert.deepEqual(await clippedTexts(page), []);
        await assertAccessible(page, `${shown} at ${width}×${height}`);
        await press(page, 'Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      });
    }
  }

  test('in the dark scheme the update offer and the maintenance screen are dark and pass axe', async () => {
    const dark: Emulation = { colorScheme: 'dark' };
    const server = await serverFor('an update');
    const page = await signedInPage(browser, server, dark);
    const offer = dialogTitled(page, UPDATE_TITLE);
    await offer.getByText('Corrige el ingreso con huella.', { exact: true }).waitFor();
    const surface = await backgroundBehind(offer.getByText('Corrige el ingreso con huella.'));
    assert.ok(luminance(surface) < 0.1, `the update dialog's surface: ${surface}`);
    await assertAccessible(page, 'the update offer, dark');
    await offer.getByRole('button', { name: 'Ahora no' }).click();
    await offer.waitFor({ state: 'detached' });

    await openMaintenance(page);
    await page.getByRole('button', { name: 'Registrar pase' }).click();
    await page.getByText('Responsable, razón y destino son obligatorios').waitFor();
    for (const where of [
      page.getByText(HINT),
      page.getByRole('button', { name: 'Cédula *', exact: true }),
      page.getByLabel('Responsable *', { exact: true }),
    ]) {
      const behind = await backgroundBehind(where);
      assert.ok(luminance(behind) < 0.1, `behind ${where}: ${behind}`);
    }
    await assertAccessible(page, 'the maintenance screen with its error, dark');
  });

  test('the message bar clears a bottom bar grown by large text, and reads in the dark scheme', async () => {
    const server = await serverFor('nothing');
    const page = await signedInPage(browser, server, { colorScheme: 'dark' });
    await page.addStyleTag({ content: LARGE_TAB_LABELS });
    const bar = page.getByTestId('home-tabs');
    // Taller than the 80 the message bar once kept free.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="home-tabs"]')?.clientHeight ?? 0) > 88,
    );
    // The page's clock stands still: the message stays while it is measured.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.getByRole('button', { name: 'Compartir enlace de Carlos Ruiz' }).focus();
    await page.keyboard.press('Enter');
    await waitForSnack(page, 'Enlace copiado');
    await page.clock.runFor(1000);
    const snack = page.getByTestId('snack-bar');
    const [message, tabs] = [await snack.boundingBox(), await bar.boundingBox()];
    assert.ok(message !== null && tabs !== null && message.height > 0);
    assert.ok(
      message.y + message.height <= tabs.y + 0.5,
      `message ${JSON.stringify(message)}, tabs ${JSON.stringify(tabs)}`,
    );
    const text = page.getByText('Enlace copiado', { exact: true });
    const colour = await text.evaluate((element) => getComputedStyle(element).color);
    const behind = await backgroundBehind(text);
    assert.ok(contrast(colour, behind) >= 4.5, `${colour} on ${behind}`);
  });
});
