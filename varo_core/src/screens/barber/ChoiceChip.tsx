import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText, componentStyles, spacing } from '../../ui';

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
      <AppText variant="chipLabel" style={[componentStyles.chipLabel, selected && componentStyles.chipLabelSelected]}>
        {label}
      </AppText>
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
});
