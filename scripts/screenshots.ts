// Pictures of every screen and dialog of the web build, taken against the
// reference server on a phone-sized screen: `npm run screenshots` → docs/screens/.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { readSettings } from '../devserver/settings';
import {
  chooseFiles,
  chooseMenuItem,
  dayFromToday,
  dialogTitled,
  launchBrowser,
  newPage,
  openTab,
  pickDay,
  pickTime,
  signIn,
  signInAsDemo,
  signedInPage,
  startServer,
  tabList,
  waitForSnack,
  withoutUpdate,
  writeSampleImages,
  type E2eServer,
} from '../e2e/harness';

const OUT = 'docs/screens';
const VIEWPORT = { width: 412, height: 915 };
const EMOJI_FONT = 'fonts-noto-color-emoji';

/** The symbols of the lists (🔁, 👤, 📎) draw only with a colour emoji font. */
function ensureEmojiFont(): void {
  const fonts = execFileSync('fc-list', [], { encoding: 'utf8' });
  if (/Noto Color Emoji/i.test(fonts)) return;
  const asRoot = process.getuid?.() === 0 ? [] : ['sudo'];
  const run = (args: string[]) => {
    const [command = 'apt-get', ...rest] = [...asRoot, ...args];
    execFileSync(command, rest, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  };
  run(['apt-get', 'update', '-qq']);
  run(['apt-get', 'install', '-y', '-qq', EMOJI_FONT]);
}

// Paper fades dialogs and message bars in; a picture waits until they have settled.
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
  console.log(`  ${name}.png`);
}

const newPhonePage = (browser: Browser, url: string, colorScheme: 'light' | 'dark' = 'light') =>
  newPage(browser, url, { viewport: VIEWPORT, colorScheme });

async function signedIn(browser: Browser, server: E2eServer): Promise<Page> {
  const page = await signedInPage(browser, server, { viewport: VIEWPORT });
  await page.getByText('$125.50', { exact: true }).waitFor();
  return page;
}

async function closeWith(page: Page, title: string, button: string): Promise<void> {
  const dialog = dialogTitled(page, title);
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function accountScreens(browser: Browser, server: E2eServer): Promise<void> {
  const page = await newPhonePage(browser, server.url);
  await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  await shoot(page, '01-login');
  await signIn(page, server.settings.forced);
  await page.getByText('Por seguridad, define tu contraseña personal para continuar.').waitFor();
  await shoot(page, '02-password-forced');
  await page.context().close();
}

async function homeScreens(browser: Browser, server: E2eServer): Promise<void> {
  const page = await signedIn(browser, server);
  await shoot(page, '03-inicio');
  for (const [label, name] of [
    ['Tickets', '04-tickets'],
    ['Reservas', '05-reservas'],
    ['Avisos', '06-avisos'],
  ] as const) {
    await openTab(page, label);
    await shoot(page, name);
  }
  await openTab(page, 'Inicio');
  await chooseMenuItem(page, 'Cambiar contraseña');
  await page.getByLabel('Contraseña actual').waitFor();
  await shoot(page, '07-password-change');
  await page.context().close();
}

async function requestScreens(browser: Browser, server: E2eServer): Promise<void> {
  const images = writeSampleImages();
  let page = await signedIn(browser, server);
  const fresh = async (done: Page) => {
    await done.context().close();
    return signedIn(browser, server);
  };
  try {
    const inicio = tabList(page, 'inicio');
    await inicio.getByRole('button', { name: 'Invitación' }).click();
    const invite = dialogTitled(page, 'Nueva invitación');
    await invite.getByLabel('Nombre del visitante').fill('Rosa Díaz');
    await shoot(page, '08-invite');
    await invite.getByRole('button', { name: 'Crear' }).click();
    await dialogTitled(page, 'Invitación creada').waitFor();
    await shoot(page, '09-invite-created');
    await page.keyboard.press('Escape');
    await dialogTitled(page, 'Invitación creada').waitFor({ state: 'detached' });

    await inicio.getByRole('button', { name: 'Delivery' }).click();
    const delivery = dialogTitled(page, 'Pase de delivery');
    await delivery.getByLabel('Proveedor (PedidosYa, Uber…)').fill('PedidosYa');
    await shoot(page, '10-delivery');
    await delivery.getByRole('button', { name: 'Generar' }).click();
    await dialogTitled(page, 'Pase generado').waitFor();
    await shoot(page, '11-delivery-pass');
    await closeWith(page, 'Pase generado', 'Listo');

    await openTab(page, 'Reservas');
    await page.getByRole('button', { name: /Reservar$/ }).click();
    const reservation = dialogTitled(page, 'Nueva reserva');
    await reservation.getByRole('button', { name: 'Área' }).click();
    await page.getByRole('menuitem', { name: 'Gimnasio' }).click();
    await pickDay(reservation, dayFromToday(1));
    await pickTime(reservation, 'Inicio', 9, 15);
    await pickTime(reservation, 'Fin', 10, 45);
    await shoot(page, '12-reservation');
    await reservation.getByRole('button', { name: 'Reservar', exact: true }).click();
    await waitForSnack(page, 'Reserva solicitada');
    await shoot(page, '13-reservation-sent');

    // A fresh page for each flow after a message bar, so no message covers the next picture.
    page = await fresh(page);
    await openTab(page, 'Tickets');
    await page.getByRole('button', { name: /Ticket$/ }).click();
    const ticket = dialogTitled(page, 'Nuevo ticket');
    await ticket.getByLabel('Título').fill('Humedad en el techo');
    await ticket.getByLabel('Descripción').fill('Mancha sobre la ventana del dormitorio.');
    await chooseFiles(page, ticket.getByRole('button', { name: /Adjuntar fotos/ }), [images.png]);
    await ticket.getByRole('button', { name: /1 foto\(s\) adjunta\(s\)$/ }).waitFor();
    await shoot(page, '14-ticket');
    await ticket.getByRole('button', { name: 'Enviar' }).click();
    await waitForSnack(page, 'Ticket enviado');
    await shoot(page, '15-ticket-sent');

    page = await fresh(page);
    await tabList(page, 'inicio').getByRole('button', { name: 'Mantenimiento externo' }).click();
    await page.getByText('Registra a un técnico o empresa que entrará al residencial.').waitFor();
    for (const [label, value] of [
      ['Responsable *', 'Jorge Salas'],
      ['Empresa', 'Fibra Rápida'],
      ['Razón de la visita *', 'Instalación de internet'],
      ['Destino (unidad/área) *', 'A-302'],
    ] as const) {
      await page.getByLabel(label, { exact: true }).fill(value);
    }
    await chooseFiles(page, page.getByRole('button', { name: 'Cédula *', exact: true }), [
      images.jpeg,
    ]);
    await chooseFiles(page, page.getByRole('button', { name: 'Placa *', exact: true }), [
      images.png,
    ]);
    await page.getByRole('button', { name: /^Placa \*.+/ }).waitFor();
    await shoot(page, '16-maintenance');
    await page.getByRole('button', { name: 'Registrar pase' }).click();
    await dialogTitled(page, 'Pase registrado').waitFor();
    await shoot(page, '17-maintenance-pass');
  } finally {
    images.remove();
    await page.context().close();
  }
}

/** The main screens again in the dark scheme, each beside its light picture ("…-dark"). */
async function darkScreens(browser: Browser, server: E2eServer): Promise<void> {
  const page = await newPhonePage(browser, server.url, 'dark');
  await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  await shoot(page, '01-login-dark');
  await signInAsDemo(page, server);
  await page.getByText('$125.50', { exact: true }).waitFor();
  await shoot(page, '03-inicio-dark');
  await tabList(page, 'inicio').getByRole('button', { name: 'Invitación' }).click();
  const invite = dialogTitled(page, 'Nueva invitación');
  await invite.getByLabel('Nombre del visitante').fill('Rosa Díaz');
  await invite.getByRole('button', { name: 'Crear' }).click();
  await dialogTitled(page, 'Invitación creada').waitFor();
  await shoot(page, '09-invite-created-dark');
  await page.keyboard.press('Escape');
  await dialogTitled(page, 'Invitación creada').waitFor({ state: 'detached' });
  await openTab(page, 'Reservas');
  await shoot(page, '05-reservas-dark');
  await page.getByRole('button', { name: /Reservar$/ }).click();
  const reservation = dialogTitled(page, 'Nueva reserva');
  await pickDay(reservation, dayFromToday(1));
  await pickTime(reservation, 'Inicio', 9, 15);
  await pickTime(reservation, 'Fin', 10, 45);
  await shoot(page, '12-reservation-dark');
  await page.context().close();
}

async function updateScreen(browser: Browser): Promise<void> {
  const server = await startServer({
    version: { ...readSettings({}).version, versionCode: 2, versionName: '1.1.0' },
  });
  try {
    const page = await signedInPage(browser, server, { viewport: VIEWPORT });
    await dialogTitled(page, 'Actualización disponible (v1.1.0)').waitFor();
    await shoot(page, '18-update');
    await page.context().close();
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  ensureEmojiFont();
  mkdirSync(OUT, { recursive: true });
  const server = await startServer(withoutUpdate());
  const browser = await launchBrowser();
  try {
    await accountScreens(browser, server);
    await homeScreens(browser, server);
    await requestScreens(browser, server);
    await darkScreens(browser, server);
    await updateScreen(browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
