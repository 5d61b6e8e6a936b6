import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette, spacing } from '../ui/palette';
import { LoginTextButton } from './LoginButtons';

interface RetryNoticeProps {
  text: string;
  /** While the retry runs, its button waits. */
  trying: boolean;
  onRetry: () => void;
}

/**
 * What the first screen could not do for want of a connection, told until the
 * customer tries again and it gets through: not the customer's mistake, so not
 * in the error box's colour.
 */
export function RetryNotice({ text, trying, onRetry }: RetryNoticeProps) {
  return (
    <View style={styles.box}>
      <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <AppText size={14} leading="paragraph" style={styles.text}>{text}</AppText>
      </View>
      <View style={styles.action}>
        <LoginTextButton disabled={trying} onPress={onRetry}>
          تلاش دوباره
        </LoginTextButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: palette.fieldFill,
    borderRadius: 12,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
    gap: spacing.xs,
  },
  text: { color: palette.textPrimary },
  action: { alignSelf: 'flex-end', marginEnd: -spacing.md },
});
