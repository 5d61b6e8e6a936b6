import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../icons/AppIcon';
import { AppText } from '../../start/ui/AppText';
import type { IconName } from '../icons/iconGlyphs';
import { palette, spacing } from '../../start/ui/palette';

export interface EmptyStateProps {
  icon: IconName;
  message: string;
  action?: ReactNode;
}

/** A centred icon and message, with an optional control under them. */
export function EmptyState({ icon, message, action }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <AppIcon
        name={icon}
        size={56}
        color={palette.accentDark}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <AppText size={14} leading="relaxed" style={styles.message}>{message}</AppText>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  message: { color: palette.textMuted, textAlign: 'center' },
});
