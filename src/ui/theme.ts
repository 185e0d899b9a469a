import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';
import { LIGHT_SCHEME } from './scheme.generated';

function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// Surfaces rise by tinting with the primary colour, as Material 3 does.
function elevationTint(base: string, tint: string, alpha: number): string {
  const mix = (shift: number) => {
    const a = (Number.parseInt(base.slice(1), 16) >> shift) & 0xff;
    const b = (Number.parseInt(tint.slice(1), 16) >> shift) & 0xff;
    return Math.round(a + (b - a) * alpha);
  };
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

const s = LIGHT_SCHEME;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    ...s,
    background: colors.background,
    surfaceDisabled: withAlpha(s.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(s.onSurface, 0.38),
    backdrop: withAlpha(s.scrim, 0.4),
    elevation: {
      level0: 'transparent',
      level1: elevationTint(s.surface, s.primary, 0.05),
      level2: elevationTint(s.surface, s.primary, 0.08),
      level3: elevationTint(s.surface, s.primary, 0.11),
      level4: elevationTint(s.surface, s.primary, 0.12),
      level5: elevationTint(s.surface, s.primary, 0.14),
    },
  },
};
