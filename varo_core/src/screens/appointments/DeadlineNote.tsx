/*
 * Writes a small line about the change deadline under an appointment, or nothing when
 * `changeDeadline` returns no line.
 */
import { StyleSheet } from 'react-native';

import type { Appointment } from '../../api/responses';
import { currentInstant } from '../../start/format/salonClock';
import { AppText } from '../../start/ui/AppText';
import { palette, spacing } from '../../start/ui/palette';
import { changeDeadline } from './changeDeadline';

/** Until when the appointment can still be cancelled or moved, read when the list is built. */
export function DeadlineNote({ appointment, cutoffHours }: { appointment: Appointment; cutoffHours: number }) {
  // The clock is read during render and no timer follows it, so a deadline that passes while the
  // list stands still turns muted at the next render.
  const line = changeDeadline(appointment, cutoffHours, currentInstant());
  if (!line) return null;
  return (
    <AppText size={12} style={[styles.line, line.passed ? styles.passed : null]}>
      {line.text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { color: palette.textPrimary, paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  passed: { color: palette.textMuted },
});
