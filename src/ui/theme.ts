import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { DARK_SCHEME, LIGHT_SCHEME } from './scheme.generated';
import type { ColorScheme } from './schemeFromSeed';
import { ACCENT, LIGHT_BACKGROUND } from './systemColors';

/** A chip's text on its background. */
type ChipColors = { text: string; background: string };

/** The app's own colour roles, next to the Material ones. */
export type AppColors = {
  accent: string;
  /** A link shown as text (the invitation's). */
  link: string;
  errorText: string;
  errorCardBackground: string;
  /** A balance the resident owes, and one with nothing owed. */
  owed: string;
  nothingOwed: string;
  /** A state badge, by tone; the balance's chip too (green up to date, red pending). */
  badge: { green: ChipColors; amber: ChipColors; red: ChipColors; slate: ChipColors };
  delivery: string;
  maintenance: string;
  avatarBackground: string;
  noticeBackground: string;
  noticeHeading: string;
  cancelReservation: string;
  photoAttached: string;
  muted: string;
  /** The home lists' cards. */
  rowBackground: string;
  /** The login screen's gradient, top to bottom. */
  loginTop: string;
  loginBottom: string;
  /** Text and icons on the accent and on the coloured buttons, in both schemes. */
  white: string;
};

export type AppTheme = MD3Theme & { colors: MD3Theme['colors'] & { app: AppColors } };

// Written once: several roles share these.
const WHITE = '#FFFFFF';
const RED = '#EF4444';
// Darkened on the hue of #10B981, which fell short of 3:1 on a card.
const GREEN = '#0D9C6D';
// Dark-scheme values, lightened on the same hues so they read on dark surfaces.
const DARK_RED = '#F87171';
const DARK_GREEN = '#34D399';
// The login screen's gradient is dark in both schemes.
const LOGIN_TOP = '#0F172A';
const LOGIN_BOTTOM = '#1E3A8A';

const LIGHT_APP_COLORS: AppColors = {
  accent: ACCENT,
  link: '#195AEA',
  // Darkened on the red's hue: small red text needs 4.5:1 on cards and dialogs.
  errorText: '#CE1212',
  errorCardBackground: '#FEF2F2',
  owed: RED,
  nothingOwed: GREEN,
  badge: {
    green: { text: '#15803D', background: '#DCFCE7' },
    amber: { text: '#92400E', background: '#FEF3C7' },
    red: { text: '#B91C1C', background: '#FEE2E2' },
    slate: { text: '#475569', background: '#E2E8F0' },
  },
  delivery: '#7C3AED',
  maintenance: '#077F9C',
  avatarBackground: '#EFF6FF',
  noticeBackground: '#FFF7ED',
  noticeHeading: '#9A3412',
  cancelReservation: RED,
  photoAttached: GREEN,
  muted: '#5A687D',
  rowBackground: WHITE,
  loginTop: LOGIN_TOP,
  loginBottom: LOGIN_BOTTOM,
  white: WHITE,
};

// The buttons filled with the accent, delivery or maintenance colour keep them: white
// text on each passes in both schemes.
const DARK_APP_COLORS: AppColors = {
  accent: ACCENT,
  link: '#A9C0FF',
  errorText: '#FF8A80',
  errorCardBackground: '#3B1214',
  owed: DARK_RED,
  nothingOwed: DARK_GREEN,
  badge: {
    green: { text: '#86EFAC', background: '#14351F' },
    amber: { text: '#FCD34D', background: '#3A2A0A' },
    red: { text: '#FCA5A5', background: '#431515' },
    slate: { text: '#CBD5E1', background: '#2A3441' },
  },
  delivery: '#7C3AED',
  maintenance: '#077F9C',
  avatarBackground: '#1E2A44',
  noticeBackground: '#2E2016',
  noticeHeading: '#FDBA74',
  cancelReservation: DARK_RED,
  photoAttached: DARK_GREEN,
  muted: '#9AA7BA',
  rowBackground: '#1E1F25',
  loginTop: LOGIN_TOP,
  loginBottom: LOGIN_BOTTOM,
  white: WHITE,
};

function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

// Surfaces rise by tinting with the primary colour, as Material 3 does.
function elevationTint(base: string, tint: string, alpha: number): string {
  const mix = (shift: number) => {
    const from = (Number.parseInt(base.slice(1), 16) >> shift) & 0xff;
    const to = (Number.parseInt(tint.slice(1), 16) >> shift) & 0xff;
    return Math.round(from + (to - from) * alpha);
  };
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

function themeOf(
  base: MD3Theme,
  scheme: ColorScheme,
  background: string,
  app: AppColors,
): AppTheme {
  return {
    ...base,
    animation: { ...base.animation, scale: 1 },
    colors: {
      ...base.colors,
      ...scheme,
      background,
      surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
      onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
      backdrop: withAlpha(scheme.scrim, 0.4),
      elevation: {
        level0: 'transparent',
        level1: elevationTint(scheme.surface, scheme.primary, 0.05),
        level2: elevationTint(scheme.surface, scheme.primary, 0.08),
        level3: elevationTint(scheme.surface, scheme.primary, 0.11),
        level4: elevationTint(scheme.surface, scheme.primary, 0.12),
        level5: elevationTint(scheme.surface, scheme.primary, 0.14),
      },
      app,
    },
  };
}

export const lightTheme = themeOf(MD3LightTheme, LIGHT_SCHEME, LIGHT_BACKGROUND, LIGHT_APP_COLORS);
// The dark page is the scheme's own background.
export const darkTheme = themeOf(
  MD3DarkTheme,
  DARK_SCHEME,
  DARK_SCHEME.background,
  DARK_APP_COLORS,
);

/** The theme of the system's scheme (the phone's setting, the browser's prefers-color-scheme). */
export function themeFor(scheme: string | null | undefined): AppTheme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

/** The theme given to PaperProvider, with the app's own colours under `colors.app`. */
export const useAppTheme = (): AppTheme => useTheme<AppTheme>();
