import { darkTheme, lightTheme, type AppTheme } from '../theme';

type Rgb = [number, number, number];

/** '#RRGGBB', 'rgb(r, g, b)' or 'rgba(r, g, b, a)', the last laid over `under`. */
function rgbOf(colour: string, under: Rgb = [255, 255, 255]): Rgb {
  if (colour.startsWith('#')) {
    const value = Number.parseInt(colour.slice(1), 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  }
  const parts = /^rgba?\(([^)]+)\)$/.exec(colour)?.[1]?.split(',').map(Number);
  if (parts === undefined || parts.length < 3) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, alpha = 1] = parts as [number, number, number, number?];
  return [r, g, b].map((c, i) => Math.round(c * alpha + under[i]! * (1 - alpha))) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2 contrast ratio of a colour drawn on a background. */
function contrast(foreground: string, background: string): number {
  const back = rgbOf(background);
  const [a, b] = [luminance(rgbOf(foreground, back)), luminance(back)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

// Normal text needs 4.5:1; large text (the balance amount, 30 px heavy) and the
// outlines and icons of controls 3:1.
const TEXT = 4.5;
const LARGE = 3;
const CONTROL = 3;

/** Where, the colour, its background, the ratio it needs. */
type Pair = [string, string, string, number];

/** Every text/background pair of a theme, as the screens draw them. */
function pairsOf(theme: AppTheme): Pair[] {
  const { colors } = theme;
  const { app, elevation } = colors;
  // Where each role is drawn, on what: the backgrounds as the screens paint them.
  const surfaces = {
    page: colors.background,
    appBar: colors.surface,
    card: elevation.level1, // Paper's elevated card: login, balance
    row: app.rowBackground, // the home lists' cards
    bottomBar: elevation.level2,
    dialog: elevation.level3,
    notice: app.noticeBackground,
    errorCard: app.errorCardBackground,
  };

  /** One colour drawn on each of several surfaces. */
  const onEach = (
    role: string,
    colour: string,
    wheres: readonly (keyof typeof surfaces)[],
    minimum: number,
  ): Pair[] => wheres.map((where) => [`${role} on ${where}`, colour, surfaces[where], minimum]);

  const EVERY_SURFACE = Object.keys(surfaces) as (keyof typeof surfaces)[];

  const pairs: Pair[] = [
    // Paper's own roles, as its components draw them.
    ...onEach('onSurface', colors.onSurface, EVERY_SURFACE, TEXT),
    ...onEach('onSurfaceVariant', colors.onSurfaceVariant, EVERY_SURFACE, TEXT),
    ...onEach('primary (text buttons)', colors.primary, EVERY_SURFACE, TEXT),
    ...onEach('outline (fields)', colors.outline, EVERY_SURFACE, CONTROL),
    ['onPrimary on primary', colors.onPrimary, colors.primary, TEXT],
    // The selected tab's pill is its cue: it must stand out from the bar, and its icon from it.
    ['selected tab pill on bottom bar', colors.primary, surfaces.bottomBar, CONTROL],
    ['selected tab icon on its pill', colors.onPrimary, colors.primary, CONTROL],
    ...onEach('error (field notes)', colors.error, ['page', 'dialog'], TEXT),
    ['message bar', colors.inverseOnSurface, colors.inverseSurface, TEXT],
    // The app's roles.
    ...onEach('muted', app.muted, ['page', 'card', 'row', 'notice', 'dialog'], TEXT),
    ...onEach('errorText', app.errorText, ['page', 'card', 'errorCard', 'dialog'], TEXT),
    ['owed amount on card', app.owed, surfaces.card, LARGE],
    ['nothing-owed amount on card', app.nothingOwed, surfaces.card, LARGE],
    ...Object.entries(app.badge).map(([tone, chip]): Pair => [
      `${tone} badge`,
      chip.text,
      chip.background,
      TEXT,
    ]),
    ['notice heading', app.noticeHeading, app.noticeBackground, TEXT],
    ['area chip', colors.onSurface, app.avatarBackground, TEXT],
    ['white on accent (buttons)', app.white, app.accent, TEXT],
    ['white on delivery', app.white, app.delivery, TEXT],
    ['white on maintenance', app.white, app.maintenance, TEXT],
    ['invitation link on dialog', app.link, surfaces.dialog, TEXT],
    ['share icon on row', app.accent, surfaces.row, CONTROL],
    ['cancel icon on row', app.cancelReservation, surfaces.row, CONTROL],
    ['photo check icon on page', app.photoAttached, surfaces.page, CONTROL],
    ['logo on card', app.accent, surfaces.card, CONTROL],
  ];
  return pairs;
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('contrast of the %s theme', (_scheme, theme) => {
  it.each(pairsOf(theme))('%s meets its minimum', (_where, foreground, background, minimum) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});

describe('contrast', () => {
  it('computes the known ratios', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#64748B', '#FFF7ED')).toBeCloseTo(4.48, 2);
    expect(contrast('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBeCloseTo(
      contrast('#808080', '#FFFFFF'),
      1,
    );
  });
});
