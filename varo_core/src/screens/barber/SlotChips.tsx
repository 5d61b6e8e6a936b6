import { StyleSheet, View } from 'react-native';

import { formatTimeOfDay } from '../../format/quantities';
import { spacing } from '../../start/ui/palette';
import { ChoiceChip } from './ChoiceChip';

interface SlotChipsProps {
  starts: number[];
  selectedStart?: number;
  onChoose: (start: number) => void;
}

/** The free starts of the chosen day, in the server's order; one can be chosen. */
export function SlotChips({ starts, selectedStart, onChoose }: SlotChipsProps) {
  return (
    <View style={styles.row}>
      {starts.map((start) => (
        <ChoiceChip
          key={start}
          label={formatTimeOfDay(start)}
          selected={start === selectedStart}
          outlined={false}
          onPress={() => onChoose(start)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
