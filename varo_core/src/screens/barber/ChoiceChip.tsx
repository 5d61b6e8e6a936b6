import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '../../start/ui/AppText';
import { accessibleParts } from '../../ui/controls/accessibleParts';
import { componentStyles } from '../../start/ui/controls';
import { spacing } from '../../start/ui/palette';

interface ChoiceChipProps {
  label: string;
  selected?: boolean;
  /** Drawn before the label. */
  icon?: ReactNode;
  outlined?: boolean;
  /** The name a screen reader reads, when the label alone says too little; the label otherwise. */
  accessibilityLabel?: string;
  onPress: () => void;
}

/** A chip in the app's chip style, named by its label unless told a fuller name. */
export function ChoiceChip({ label, selected = false, icon, outlined = true, accessibilityLabel = label, onPress }: ChoiceChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...accessibleParts.selection(selected)}
      onPress={onPress}
      style={[componentStyles.chip, styles.chip, !outlined && styles.noOutline, selected && componentStyles.chipSelected]}
    >
      {icon}
      <View>
        {/* The chosen label is bold and wider: an invisible bold copy holds that width at all times,
            so choosing a chip never moves the chips after it. */}
        <AppText
          size={14}
          aria-hidden
          importantForAccessibility="no"
          style={[componentStyles.chipLabel, componentStyles.chipLabelSelected, styles.widthHolder]}
        >
          {label}
        </AppText>
        <AppText
          size={14}
          style={[componentStyles.chipLabel, selected && componentStyles.chipLabelSelected, styles.shown]}
        >
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

// Opacity alone leaves the copy in the browser's page text (copying, finding, innerText);
// react-native-web hands this CSS-only value to the browser unchanged.
const unrenderedInBrowser = { visibility: 'hidden' } as unknown as TextStyle;

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.md,
  },
  noOutline: { borderWidth: 0 },
  widthHolder: { opacity: 0, ...unrenderedInBrowser },
  shown: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, textAlign: 'center' },
});
