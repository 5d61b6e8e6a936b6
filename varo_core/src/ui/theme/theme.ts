/*
 * Builds the app's dark Paper theme: `MD3DarkTheme` is the base, its colours are overridden from
 * the app's palette, and its text variants get the app's font families. `appFont` picks the family
 * for one variant, `fontConfig` runs it over the variants of the base, and `configureFonts` merges
 * the result into `AppTheme`.
 */
import { configureFonts, MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { palette } from '../../start/ui/palette';
import { fontFamilyFor, type AppFontWeight } from '../../start/ui/typography';

type PaperVariant = keyof MD3Theme['fonts'];
type PaperFont = MD3Theme['fonts']['bodyLarge'];

function appFont(weight: PaperFont['fontWeight']): Partial<PaperFont> {
  // Any weight other than '500' falls to '400', so a variant asking for '700' would get the
  // regular family.
  const appWeight: AppFontWeight = weight === '500' ? '500' : '400';
  // The family carries the weight; a numeric weight on top would be synthesised again.
  return { fontFamily: fontFamilyFor(appWeight), fontWeight: 'normal' };
}

const fontConfig = Object.fromEntries(
  (Object.keys(MD3DarkTheme.fonts) as PaperVariant[]).map((variant) => [
    variant,
    appFont(MD3DarkTheme.fonts[variant].fontWeight),
  ]),
) as Partial<Record<PaperVariant, Partial<PaperFont>>>;

/**
 * Colours not named below keep the base theme's values.
 */
export const AppTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    primary: palette.accent,
    onPrimary: palette.background,
    secondary: palette.accentLight,
    onSecondary: palette.black,
    error: palette.danger,
    onError: palette.black,
    surface: palette.surface,
    onSurface: palette.textPrimary,
    background: palette.background,
    onBackground: palette.textPrimary,
    surfaceVariant: palette.fieldFill,
    onSurfaceVariant: palette.textMuted,
    outline: palette.border,
    outlineVariant: palette.border,
    elevation: {
      level0: 'transparent',
      level1: palette.surface,
      level2: palette.surface,
      level3: palette.surface,
      level4: palette.surface,
      level5: palette.surface,
    },
  },
  fonts: configureFonts({ config: fontConfig }),
};
