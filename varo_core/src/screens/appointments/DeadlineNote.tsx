import { StyleSheet, Text } from 'react-native';

import type { Appointment } from '../../api';
import { currentInstant } from '../../format';
import { fontFamilyFor, palette, spacing } from '../../ui';
import { changeDeadline } from './changeDeadline';

/** Until when the appointment can still be cancelled or moved, read when the list is built. */
export function DeadlineNote({ appointment, cutoffHours }: { appointment: Appointment; cutoffHours: number }) {
  const { text, passed } = changeDeadline(appointment, cutoffHours, currentInstant());
  return <Text style={[styles.line, passed ? styles.passed : null]}>{text}</Text>;
}

const styles = StyleSheet.create({
  line: {
    color: palette.textPrimary,
    fontSize: 12,
    fontFamily: fontFamilyFor('400'),
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  passed: { color: palette.textMuted },
});
