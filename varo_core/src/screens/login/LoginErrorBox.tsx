import { StyleSheet, Text, View } from 'react-native';

import { fontFamilyFor, palette, spacing, withOpacity } from '../../ui';

/** The last problem of the login, across the full width. */
export function LoginErrorBox({ text }: { text: string }) {
  return (
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: withOpacity(palette.danger, 0.12),
    borderRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: { color: palette.danger, fontSize: 14, lineHeight: 14 * 1.7, fontFamily: fontFamilyFor('400') },
});
