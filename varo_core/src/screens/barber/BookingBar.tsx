import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatMinutes, formatPrice } from '../../format/quantities';
import { AppText } from '../../start/ui/AppText';
import { palette, spacing } from '../../start/ui/palette';
import { PrimaryButton } from '../../ui/controls/buttons';

interface BookingBarProps {
  price: number;
  minutes: number;
  /** The confirm button's text, which depends on the page's mode. */
  confirmLabel: string;
  canConfirm: boolean;
  submitting: boolean;
  onConfirm: () => void;
}

export function BookingBar({ price, minutes, confirmLabel, canConfirm, submitting, onConfirm }: BookingBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}>
      <View style={styles.totals}>
        <AppText size={16} weight="900" style={styles.price}>{formatPrice(price)}</AppText>
        <AppText size={12} style={styles.minutes}>{formatMinutes(minutes)}</AppText>
      </View>
      <PrimaryButton
        accessibilityLabel={confirmLabel}
        aria-disabled={!canConfirm || submitting}
        aria-busy={submitting}
        disabled={!canConfirm || submitting}
        onPress={onConfirm}
        style={styles.button}
      >
        {submitting ? <ActivityIndicator size={20} color={palette.background} /> : confirmLabel}
      </PrimaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  totals: { flex: 1, gap: spacing.xxs },
  price: { color: palette.accent },
  minutes: { color: palette.textMuted },
  button: { minWidth: 150 },
});
