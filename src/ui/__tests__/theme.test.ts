import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../../app.config';
import { DARK_SCHEME, LIGHT_SCHEME } from '../scheme.generated';
import { schemeFromSeed } from '../schemeFromSeed';
import { SEED } from '../seed';
import systemColors from '../systemColors.generated.json';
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

  it('hands the native build its own colours (rerun scripts/gen-theme-scheme.ts when they change)', () => {
    expect(systemColors).toEqual({
      accent: theme.colors.app.accent,
      lightBackground: theme.colors.background,
      darkBackground: darkTheme.colors.background,
    });
  });

  it('has the accent the scheme is seeded with, in both schemes', () => {
    const seed = '#' + SEED.toString(16).toUpperCase().padStart(6, '0');
    expect([theme.colors.app.accent, darkTheme.colors.app.accent]).toEqual([seed, seed]);
  });
});

// The native build's colours come from app.config.ts, which reads them as JSON.
describe('the app config', () => {
  type PluginEntry = string | [string, Record<string, unknown>];
  const base = JSON.parse(readFileSync(join(__dirname, '../../../app.json'), 'utf8'))
    .expo as ExpoConfig;
  const expo = appConfig({ config: base, projectRoot: __dirname } as Parameters<
    typeof appConfig
  >[0]) as unknown as {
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
