import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DARK_SCHEME, LIGHT_SCHEME } from '../scheme.generated';
import { schemeFromSeed } from '../schemeFromSeed';
import { SEED } from '../seed';
import { darkTheme, lightTheme as theme, themeFor } from '../theme';

describe('theme', () => {
  it('carries both schemes generated from the seed (rerun scripts/gen-theme-scheme.ts when it changes)', () => {
    expect(LIGHT_SCHEME).toEqual(schemeFromSeed(SEED, false));
    expect(DARK_SCHEME).toEqual(schemeFromSeed(SEED, true));
  });

  it('keeps the app background over the light one; the dark page is the scheme’s', () => {
    expect(theme.colors.background).toBe('#F8FAFC');
    expect(theme.colors.primary).toBe(LIGHT_SCHEME.primary);
    expect(darkTheme.colors.background).toBe(DARK_SCHEME.background);
    expect(darkTheme.colors.primary).toBe(DARK_SCHEME.primary);
    expect(darkTheme.dark).toBe(true);
  });

  it.each([
    ['dark', darkTheme],
    ['light', theme],
    [null, theme],
    ['unspecified', theme],
  ])('follows the system’s %p scheme', (scheme, expected) => {
    expect(themeFor(scheme)).toBe(expected);
  });

  it('has the accent the scheme is seeded with, in both schemes', () => {
    const seed = '#' + SEED.toString(16).toUpperCase().padStart(6, '0');
    expect([theme.colors.app.accent, darkTheme.colors.app.accent]).toEqual([seed, seed]);
  });
});

// app.json is static, so the Android build's colours are written there again.
describe('app.json', () => {
  type PluginEntry = string | [string, Record<string, unknown>];
  const expo = JSON.parse(readFileSync(join(__dirname, '../../../app.json'), 'utf8')).expo as {
    primaryColor: string;
    backgroundColor: string;
    userInterfaceStyle: string;
    android: { adaptiveIcon: { backgroundColor: string } };
    web: { backgroundColor: string };
    plugins: PluginEntry[];
  };
  const pluginOptions = (name: string): Record<string, unknown> => {
    const entry = expo.plugins.find((plugin) => plugin[0] === name || plugin === name);
    return Array.isArray(entry) ? entry[1] : {};
  };
  const { accent } = theme.colors.app;
  const { background } = theme.colors;

  it.each<[string, unknown, string]>([
    ['primaryColor', expo.primaryColor, accent],
    ['backgroundColor', expo.backgroundColor, background],
    ['android.adaptiveIcon.backgroundColor', expo.android.adaptiveIcon.backgroundColor, accent],
    ['web.backgroundColor', expo.web.backgroundColor, background],
    ['the splash background', pluginOptions('expo-splash-screen')['backgroundColor'], background],
    [
      'the dark splash background',
      (pluginOptions('expo-splash-screen')['dark'] as Record<string, unknown>)['backgroundColor'],
      darkTheme.colors.background,
    ],
    ['userInterfaceStyle (following the system)', expo.userInterfaceStyle, 'automatic'],
    ['the notification colour', pluginOptions('expo-notifications')['color'], accent],
  ])('%s is the theme’s', (_where, value, expected) => {
    expect(value).toBe(expected);
  });
});
