import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { palette, spacing } from './palette';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface EmptyStateProps {
  icon: IconName;
  message: string;
  action?: ReactNode;
}

/** A centred icon and message, with an optional control under them. */
export function EmptyState({ icon, message, action }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <MaterialCommunityIcons
        name={icon}
        size={56}
        color={palette.accentDark}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <AppText variant="message" style={styles.message}>{message}</AppText>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  message: { color: palette.textMuted, textAlign: 'center' },
});
