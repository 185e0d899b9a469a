import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LIGHT_SCHEME } from '../scheme.generated';
import { schemeFromSeed } from '../schemeFromSeed';
import { SEED } from '../seed';
import { theme } from '../theme';

describe('theme', () => {
  it('carries the scheme generated from the seed (rerun scripts/gen-theme-scheme.ts when it changes)', () => {
    expect(LIGHT_SCHEME).toEqual(schemeFromSeed(SEED));
  });

  it('keeps the app background over the generated one', () => {
    expect(theme.colors.background).toBe('#F8FAFC');
    expect(theme.colors.primary).toBe(LIGHT_SCHEME.primary);
  });

  it('has the accent the scheme is seeded with', () => {
    expect(theme.colors.app.accent).toBe('#' + SEED.toString(16).toUpperCase().padStart(6, '0'));
  });
});

// app.json is static, so the Android build's colours are written there again.
describe('app.json', () => {
  type PluginEntry = string | [string, Record<string, unknown>];
  const expo = JSON.parse(readFileSync(join(__dirname, '../../../app.json'), 'utf8')).expo as {
    primaryColor: string;
    backgroundColor: string;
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
    ['the notification colour', pluginOptions('expo-notifications')['color'], accent],
  ])('%s is the theme’s', (_where, value, expected) => {
    expect(value).toBe(expected);
  });
});
