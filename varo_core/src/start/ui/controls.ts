import { StyleSheet } from 'react-native';

import { palette, withOpacity } from './palette';
import { fontFamilyFor, textStyle } from './typography';

/**
 * The look of the shared controls. It holds nothing of the toolkit, so the
 * views of the first screen can draw with it before the toolkit is loaded.
 */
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
  field: {
    idleOutline: palette.border,
    focusedOutline: palette.accent,
    // A field that cannot be changed shows no outline on the dark page.
    disabledOutline: 'transparent',
    text: palette.textPrimary,
    label: palette.textMuted,
    placeholder: palette.textMuted,
  },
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
