import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  dialogTitled,
  everyControlReachable,
  focused,
  newPage,
  openTab,
  press,
  serverAndBrowser,
  signInAsDemo,
  signedInPage,
  tabList,
  withoutUpdate,
} from './harness';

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
    const page = await signedInPage(suite.browser, suite.server);
    const form = await openTicket(page);
    await form.getByLabel('Título', { exact: true }).fill('Fuga en la cocina');

    const category = form.getByRole('button', { name: 'Categoría' });
    await category.focus();
    await page.keyboard.press('Enter');
    await menuItems(page).first().waitFor();
    await press(page, 'Escape');
    await menuItems(page).first().waitFor({ state: 'detached' });
    await focusReaches(page, /^Categoría: /);
    assert.equal(
      await form.getByLabel('Título', { exact: true }).inputValue(),
      'Fuga en la cocina',
    );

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
    await focusReaches(page, /^Categoría: /);
    // The field draws the choice.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="dialog"] input')].some(
        (input) => (input as HTMLInputElement).value === 'Ruido',
      ),
    );
    assert.equal(await dialogTitled(page, 'Nuevo ticket').count(), 1);
  });

  test('Escape from a field asks before a draft goes; an empty form closes at once', async () => {
    const page = await signedInPage(suite.browser, suite.server);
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
  });

  test('the backdrop is no Tab stop; a refused send keeps the focus in the dialog', async () => {
    const page = await signedInPage(suite.browser, suite.server);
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
  });

  test('a double click on the lifted "Ticket" button opens the form untouched', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    const form = await openTicket(page);
    await form.getByLabel('Título', { exact: true }).fill('Primera');
    await form.getByRole('button', { name: 'Enviar' }).click();
    // While the message shows, the button stands where the next form's "Enviar" appears.
    await page.getByText('Ticket enviado', { exact: true }).waitFor();
    const lifted = page.getByTestId('home-action-container');
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="snack-bar"]')?.getBoundingClientRect();
      const fab = document
        .querySelector('[data-testid="home-action-container"]')
        ?.getBoundingClientRect();
      return bar !== undefined && fab !== undefined && fab.bottom <= bar.top;
    });
    const fab = await lifted.boundingBox();
    assert.ok(fab !== null);
    const spot = { x: fab.x + fab.width / 2, y: fab.y + 8 };
    // The two clicks of a double click, the second once the form it opened is drawn.
    await page.mouse.click(spot.x, spot.y);
    const again = dialogTitled(page, 'Nuevo ticket');
    const send = again.getByRole('button', { name: 'Enviar' });
    await send.waitFor();
    await page.waitForFunction(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="dialog"]') != null,
      spot,
    );
    const under = await send.boundingBox();
    assert.ok(
      under !== null &&
        spot.x >= under.x &&
        spot.x <= under.x + under.width &&
        spot.y >= under.y &&
        spot.y <= under.y + under.height,
      'the second click does not land on "Enviar": the test would prove nothing',
    );
    // The second click alone (the browser counts it as the second of two).
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    // React draws a pressed button's outcome before the click returns.
    assert.equal(await again.getByText('Este campo es obligatorio', { exact: true }).count(), 0);
    await again.getByLabel('Título', { exact: true }).fill('Segunda');
    assert.equal(await dialogTitled(page, 'Nuevo ticket').count(), 1);
  });

  test('Space presses a tab and the switch; each screen names the page and takes the focus to its title', async () => {
    const page = await newPage(suite.browser, suite.server.url);
    await page.getByLabel('Correo').waitFor();
    assert.equal(await page.title(), 'Iniciar sesión · Quintara Residente');
    await signInAsDemo(page, suite.server);
    await focusReaches(page, 'Hola, Ana Morales');
    assert.equal(await page.title(), 'Inicio · Quintara Residente');

    await page.getByRole('tab', { name: 'Avisos' }).focus();
    await press(page, ' ');
    await page.getByText(/ · Avisos$/).waitFor();
    await page.waitForFunction(() => document.title === 'Avisos · Quintara Residente');

    await page.getByRole('tab', { name: 'Inicio' }).focus();
    await press(page, ' ');
    await page.getByText(/ · Inicio$/).waitFor();
    await page.getByRole('button', { name: 'Invitación', exact: true }).focus();
    await page.keyboard.press('Enter');
    const recurring = dialogTitled(page, 'Nueva invitación').getByRole('switch');
    await recurring.focus();
    await press(page, ' ');
    await page.waitForFunction(
      () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
    );
    await press(page, ' ');
    await page.waitForFunction(
      () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'false',
    );
    await press(page, 'Escape');
    await dialogTitled(page, 'Nueva invitación').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Mantenimiento externo' }).focus();
    // The screen's code arrives first; then its title takes the focus.
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => {
      const active = document.activeElement as HTMLElement | null;
      return (
        active?.getAttribute('role') === 'heading' && active.innerText === 'Mantenimiento externo'
      );
    });
    assert.equal(await page.title(), 'Mantenimiento externo · Quintara Residente');
    await page.getByRole('button', { name: 'Volver' }).focus();
    await press(page, 'Enter');
    await focusReaches(page, 'Hola, Ana Morales');
    await page.waitForFunction(() => document.title === 'Inicio · Quintara Residente');
  });

  test('the password change by keyboard alone: menu, title, fields, a refusal and "Volver"', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await page.getByRole('button', { name: 'Menú', exact: true }).focus();
    await press(page, 'Enter');
    await menuItems(page).first().waitFor();
    await page.getByRole('menuitem', { name: 'Cambiar contraseña' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => {
      const active = document.activeElement as HTMLElement | null;
      return (
        active?.getAttribute('role') === 'heading' && active.innerText === 'Cambiar contraseña'
      );
    });
    assert.equal(await page.title(), 'Cambiar contraseña · Quintara Residente');

    const stops: string[] = [];
    for (let step = 0; step < 12 && !stops.includes('Guardar'); step++) {
      stops.push(await press(page, 'Tab'));
    }
    for (const field of ['Contraseña actual', 'Nueva contraseña', 'Confirmar contraseña']) {
      assert.ok(stops.includes(field), `${field} is no Tab stop: ${stops}`);
    }
    await page.getByLabel('Contraseña actual').fill('demo1234');
    await page.getByLabel('Nueva contraseña').fill('otra12345');
    await page.getByLabel('Confirmar contraseña').fill('distinta1');
    await page.getByRole('button', { name: 'Guardar' }).focus();
    await press(page, 'Enter');
    await page.getByText('Las contraseñas no coinciden').waitFor();
    assert.notEqual(await focused(page), '(body)');

    await page.getByRole('button', { name: 'Volver' }).focus();
    await press(page, 'Enter');
    await focusReaches(page, 'Hola, Ana Morales');
  });

  test('after a confirmed cancellation the focus goes to a neighbour in the list', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await openTab(page, 'Reservas');
    const list = tabList(page, 'reservas');
    const buttons = list.getByRole('button', { name: /^Cancelar reserva/ });
    const before = await buttons.count();
    await buttons.first().focus();
    await page.keyboard.press('Enter');
    const ask = dialogTitled(page, '¿Cancelar la reserva?');
    await ask.getByRole('button', { name: 'Sí, cancelar' }).focus();
    await press(page, 'Enter');
    await page.getByText('Reserva cancelada', { exact: true }).waitFor();
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="reservas-list"] [aria-label^="Cancelar reserva"]')
          .length < count,
      before,
    );
    await page.waitForFunction(() => {
      const active = document.activeElement;
      return (
        active !== null &&
        active !== document.body &&
        document.querySelector('[data-testid="reservas-list"]')?.contains(active) === true
      );
    });
  });

  test('the home menu opens below its button, holds Tab and gives the focus back on Escape', async () => {
    const page = await signedInPage(suite.browser, suite.server);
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
  });
});

describe('the floating button never covers the focus', () => {
  const suite = serverAndBrowser(withoutUpdate());

  test('Tab through Reservas in a short window keeps each control clear of "Reservar"', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await page.setViewportSize({ width: 320, height: 420 });
    await openTab(page, 'Reservas');
    await page.getByRole('button', { name: 'Menú', exact: true }).focus();
    let reachedButton = false;
    for (let step = 0; step < 40; step++) {
      const name = await press(page, 'Tab');
      reachedButton = /Reservar$/.test(name);
      if (reachedButton) break;
      const clear = await page
        .waitForFunction(
          () => {
            const button = document.querySelector('[data-testid="home-action-container"]');
            const active = document.activeElement;
            if (button === null || active === null) return true;
            const a = active.getBoundingClientRect();
            const b = button.getBoundingClientRect();
            return !(a.bottom > b.top && a.top < b.bottom && a.right > b.left && a.left < b.right);
          },
          undefined,
          { timeout: 15_000 },
        )
        .then(
          () => true,
          () => false,
        );
      assert.ok(clear, `"${name}" lies under the floating button`);
    }
    assert.ok(reachedButton, 'Tab never reached "Reservar"');
  });
});

// WCAG 1.4.12's spacing, as its bookmarklet sets it.
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;

/** The texts cut with an ellipsis inside `scope` (runs in the page). */
const cutIn = (scope: string): string[] =>
  [...document.querySelectorAll<HTMLElement>(`${scope} *`)]
    .filter(
      (element) =>
        getComputedStyle(element).textOverflow === 'ellipsis' &&
        element.scrollWidth > element.clientWidth + 1,
    )
    .map((element) => element.innerText);

/**
 * The texts cut inside `selector` once the fields have laid out: Paper sizes a field's
 * label from the field's first layout, so until then every label reads as cut.
 */
async function cutTexts(page: Page, selector: string): Promise<string[]> {
  await page
    .waitForFunction(`(${String(cutIn)})(${JSON.stringify(selector)}).length === 0`, undefined, {
      timeout: 15_000,
    })
    .catch(() => undefined);
  return page.evaluate(cutIn, selector);
}

describe('text spacing cuts no label', () => {
  const suite = serverAndBrowser(withoutUpdate());

  test('the maintenance screen and the ticket dialog at 320 wide', async () => {
    const page = await signedInPage(suite.browser, suite.server);
    await page.setViewportSize({ width: 320, height: 640 });
    await page.addStyleTag({ content: TEXT_SPACING });
    await page.getByRole('button', { name: 'Mantenimiento externo' }).click();
    await page.getByRole('button', { name: 'Cédula *' }).waitFor();
    assert.deepEqual(await cutTexts(page, 'main, body'), []);
    await page.getByRole('button', { name: 'Volver' }).click();

    await openTab(page, 'Tickets');
    await page.getByRole('button', { name: /Ticket$/ }).click();
    await dialogTitled(page, 'Nuevo ticket').waitFor();
    assert.deepEqual(await cutTexts(page, '[role="dialog"]'), []);
  });
});

describe('dialogs fit any window', () => {
  const suite = serverAndBrowser(withoutUpdate());

  for (const [width, height] of [
    [320, 256],
    [640, 360],
  ] as const) {
    test(`the server address, every request dialog and its result at ${width}×${height}`, async () => {
      const page = await newPage(suite.browser, suite.server.url);
      await page.setViewportSize({ width, height });
      const at = (dialog: string) => `${dialog} at ${width}×${height}`;

      // Before sign-in: the server's address.
      await page.getByRole('button', { name: suite.server.url }).focus();
      await page.keyboard.press('Enter');
      const server = dialogTitled(page, 'Servidor');
      await server.waitFor();
      assert.ok((await everyControlReachable(page, at('the server'))).length >= 3);
      await press(page, 'Escape');
      await server.waitFor({ state: 'detached' });
      await page.setViewportSize({ width: 412, height: 860 });
      await signInAsDemo(page, suite.server);
      await page.setViewportSize({ width, height });

      await page.getByRole('button', { name: 'Invitación', exact: true }).focus();
      await page.keyboard.press('Enter');
      const invite = dialogTitled(page, 'Nueva invitación');
      await invite.waitFor();
      assert.deepEqual(await everyControlReachable(page, at('the invitation')), [
        'Nombre del visitante',
        'Acceso recurrente',
        'Cancelar',
        'Crear',
      ]);
      await invite.getByLabel('Nombre del visitante').fill('Rosa Díaz');
      await invite.getByRole('button', { name: 'Crear' }).focus();
      await press(page, 'Enter');
      const created = dialogTitled(page, 'Invitación creada');
      await created.getByRole('img', { name: 'Código QR del enlace' }).waitFor();
      const shared = await everyControlReachable(page, at('the invitation created'));
      assert.ok(
        shared.some((name) => /Copiar$/.test(name)) &&
          shared.some((name) => /Compartir$/.test(name)),
        `${shared}`,
      );
      await press(page, 'Escape');
      await created.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Delivery', exact: true }).focus();
      await page.keyboard.press('Enter');
      const delivery = dialogTitled(page, 'Pase de delivery');
      await delivery.waitFor();
      await delivery.getByRole('button', { name: 'Generar' }).click();
      await delivery.getByText('Este campo es obligatorio', { exact: true }).waitFor();
      await everyControlReachable(page, at('the delivery with its problem'));
      await delivery.getByLabel('Proveedor (PedidosYa, Uber…)').fill('Rappi');
      await delivery.getByRole('button', { name: 'Generar' }).click();
      const pass = dialogTitled(page, 'Pase generado');
      await pass.waitFor();
      const passControls = await everyControlReachable(page, at('the pass'));
      assert.ok(passControls.includes('Listo'), `${passControls}`);
      await pass.getByRole('button', { name: 'Listo' }).click();
      await pass.waitFor({ state: 'detached' });

      await openTab(page, 'Tickets');
      await page.getByRole('button', { name: /Ticket$/ }).click();
      const ticket = dialogTitled(page, 'Nuevo ticket');
      await ticket.waitFor();
      await ticket.getByRole('button', { name: 'Enviar' }).click();
      await ticket.getByText('Este campo es obligatorio', { exact: true }).waitFor();
      const fields = await everyControlReachable(page, at('the ticket'));
      assert.ok(
        ['Título', 'Categoría: General', 'Prioridad: Media', 'Enviar'].every((n) =>
          fields.includes(n),
        ),
        `${fields}`,
      );
      await ticket.getByLabel('Título', { exact: true }).fill('Algo');
      await press(page, 'Escape');
      const question = dialogTitled(page, '¿Descartar lo escrito?');
      await question.waitFor();
      assert.deepEqual(await everyControlReachable(page, at('the discard question')), [
        'Seguir editando',
        'Descartar',
      ]);
      await question.getByRole('button', { name: 'Descartar' }).click();
      await ticket.waitFor({ state: 'detached' });

      await openTab(page, 'Reservas');
      await page.getByRole('button', { name: /Reservar$/ }).click();
      const reservation = dialogTitled(page, 'Nueva reserva');
      await reservation.waitFor();
      const reserving = await everyControlReachable(page, at('the reservation'));
      assert.ok(
        ['Área: Piscina', 'Día', 'Inicio', 'Fin', 'Reservar'].every((name) =>
          reserving.includes(name),
        ),
        `${reserving}`,
      );
      await press(page, 'Escape');
      await reservation.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Cancelar reserva' }).first().click();
      await dialogTitled(page, '¿Cancelar la reserva?').waitFor();
      await everyControlReachable(page, at('the cancellation question'));
    });
  }
});
