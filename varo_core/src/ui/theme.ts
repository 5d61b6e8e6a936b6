import { StyleSheet } from 'react-native';
import { configureFonts, MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { palette, withOpacity } from './palette';
import { fontFamilyFor, textStyle, type AppFontWeight } from './typography';

type PaperVariant = keyof MD3Theme['fonts'];
type PaperFont = MD3Theme['fonts']['bodyLarge'];

function appFont(weight: PaperFont['fontWeight']): Partial<PaperFont> {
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

export const radii = { card: 18, field: 14, button: 14, chip: 12, messageBar: 12, sheet: 24, dialog: 24 } as const;

/** Colours handed to controls as props rather than styles. */
export const componentColors = {
  refresh: { spinner: palette.accent, disc: palette.surface, offset: 40 },
  bottomBar: { active: palette.accent, inactive: palette.textMuted },
  switch: {
    thumbOn: palette.accent,
    thumbOff: palette.textMuted,
    trackOn: withOpacity(palette.accent, 0.35),
    trackOff: palette.fieldFill,
  },
  field: { idleOutline: palette.border, focusedOutline: palette.accent, text: palette.textPrimary, label: palette.textMuted },
  // Paper dims these itself while a button is disabled.
  primaryButton: { fill: palette.accent, text: palette.background },
  outlinedButton: { text: palette.accent },
  textButton: { text: palette.accent },
} as const;

/** The one look of each shared control; screens apply these instead of inline values. */
export const componentStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  topBar: { backgroundColor: palette.background, elevation: 0 },
  // The top bar's title and the button label keep the line heights the toolkit gives them.
  topBarTitle: { ...textStyle(18, '700'), lineHeight: 28, color: palette.textPrimary, textAlign: 'center' },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: palette.border,
    margin: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  field: { backgroundColor: palette.fieldFill },
  fieldOutline: { borderRadius: radii.field, borderWidth: 1 },
  primaryButton: { borderRadius: radii.button },
  primaryButtonContent: { minHeight: 52 },
  primaryButtonLabel: { ...textStyle(15, '700'), lineHeight: 20 },
  outlinedButton: { borderRadius: radii.button, borderWidth: 1, borderColor: palette.accentDark },
  outlinedButtonContent: { minHeight: 48 },
  outlinedButtonLabel: { fontFamily: fontFamilyFor('500') },
  textButtonContent: { minHeight: 44 },
  textButtonLabel: { fontFamily: fontFamilyFor('500') },
  chip: { backgroundColor: palette.fieldFill, borderColor: palette.border, borderWidth: 1, borderRadius: radii.chip },
  chipSelected: { backgroundColor: palette.accent },
  chipLabel: { color: palette.textPrimary, fontFamily: fontFamilyFor('400') },
  chipLabelSelected: { color: palette.background, fontFamily: fontFamilyFor('700') },
  bottomBar: { backgroundColor: palette.surface },
  bottomBarIndicator: { backgroundColor: withOpacity(palette.accent, 0.18) },
  divider: { backgroundColor: palette.border, height: 1 },
  messageBar: { backgroundColor: palette.fieldFill, borderRadius: radii.messageBar },
  messageBarText: { color: palette.textPrimary, fontFamily: fontFamilyFor('400') },
  dialog: { backgroundColor: palette.surface, borderRadius: radii.dialog },
});
