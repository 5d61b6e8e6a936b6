import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette, spacing, withOpacity } from '../ui/palette';

/** The last problem of the login, across the full width. */
export function LoginErrorBox({ text }: { text: string }) {
  return (
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.box}>
      <AppText size={14} leading="paragraph" style={styles.text}>{text}</AppText>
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
  text: { color: palette.danger },
});
