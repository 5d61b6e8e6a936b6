import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { componentStyles, spacing } from '../../ui';

interface ChoiceChipProps {
  label: string;
  selected?: boolean;
  /** Drawn before the label. */
  icon?: ReactNode;
  outlined?: boolean;
  onPress: () => void;
}

/** A chip in the app's chip style, named by its label. */
export function ChoiceChip({ label, selected = false, icon, outlined = true, onPress }: ChoiceChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[componentStyles.chip, styles.chip, !outlined && styles.noOutline, selected && componentStyles.chipSelected]}
    >
      {icon}
      <Text style={[componentStyles.chipLabel, styles.label, selected && componentStyles.chipLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.md,
  },
  noOutline: { borderWidth: 0 },
  label: { fontSize: 14 },
});
