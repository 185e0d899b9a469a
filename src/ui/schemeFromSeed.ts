import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

// The Material 3 roles react-native-paper's MD3 theme needs.
const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

type SchemeRole = (typeof SCHEME_ROLES)[number];
export type ColorScheme = Record<SchemeRole, string>;

/** The tonal-spot scheme, light or dark, Material 3 derives from one seed colour (0xRRGGBB). */
export function schemeFromSeed(seed: number, isDark: boolean): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(0xff000000 | seed), isDark, 0);
  const entries = SCHEME_ROLES.map((role) => {
    const dynamicColor = MaterialDynamicColors[role];
    return [role, hexFromArgb(dynamicColor.getArgb(scheme)).toUpperCase()] as const;
  });
  return Object.fromEntries(entries) as ColorScheme;
}
