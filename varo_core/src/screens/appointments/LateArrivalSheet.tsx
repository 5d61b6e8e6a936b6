import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { formatMinutes } from '../../format/quantities';
import { AppSheet } from '../../ui/feedback/AppSheet';
import { AppText } from '../../start/ui/AppText';
import { palette, spacing } from '../../start/ui/palette';

const DELAYS_MIN = [10, 15, 20, 30, 45] as const;

/** Asks how late the customer will be; closes with the chosen minutes. */
export function LateArrivalSheet({ close }: { close: (minutes: number) => void }) {
  return (
    <AppSheet title="چند دقیقه دیرتر می‌رسی؟">
      {DELAYS_MIN.map((minutes) => {
        const label = formatMinutes(minutes);
        return (
          <TouchableRipple
            key={minutes}
            onPress={() => close(minutes)}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.row}
          >
            <AppText size={15} style={styles.label}>{label}</AppText>
          </TouchableRipple>
        );
      })}
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  label: { color: palette.textPrimary },
});
