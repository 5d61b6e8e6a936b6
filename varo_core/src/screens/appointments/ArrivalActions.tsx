import { StyleSheet, View } from 'react-native';

import { OutlinedButton, PrimaryButton } from '../../ui/controls/buttons';
import { spacing } from '../../start/ui/palette';

export interface ArrivalActionsProps {
  onArrived: () => void;
  onLate: () => void;
}

/** Shown on the day of the appointment, around its start. */
export function ArrivalActions({ onArrived, onLate }: ArrivalActionsProps) {
  return (
    <View style={styles.row}>
      <PrimaryButton icon="map-marker-check" onPress={onArrived} style={styles.half}>
        رسیدم
      </PrimaryButton>
      <OutlinedButton icon="clock-outline" onPress={onLate} style={styles.half}>
        دیر می‌رسم
      </OutlinedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  half: { flex: 1 },
});
