import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { LIGHT_SCHEME } from './scheme.generated';

/** A chip's text on its background. */
export type ChipColors = { text: string; background: string };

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
  /** The login screen's gradient, top to bottom. */
  loginTop: string;
  loginBottom: string;
  white: string;
};

export type AppTheme = MD3Theme & { colors: MD3Theme['colors'] & { app: AppColors } };

const BACKGROUND = '#F8FAFC';
// Written once: several roles share these.
const RED = '#EF4444';
// Darkened on the hue of #10B981, which fell short of 3:1 on a card.
const GREEN = '#0D9C6D';

const APP_COLORS: AppColors = {
  accent: '#2563EB',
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
  loginTop: '#0F172A',
  loginBottom: '#1E3A8A',
  white: '#FFFFFF',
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

const scheme = LIGHT_SCHEME;

export const theme: AppTheme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    ...scheme,
    background: BACKGROUND,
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
    app: APP_COLORS,
  },
};

/** The theme given to PaperProvider, with the app's own colours under `colors.app`. */
export const useAppTheme = (): AppTheme => useTheme<AppTheme>();
