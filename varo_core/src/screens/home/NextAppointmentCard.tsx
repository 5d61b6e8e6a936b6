import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { Appointment } from '../../api/responses';
import { dayLabel, formatDayMonth, isShowableMoment } from '../../format/calendar';
import { formatTimeOfDay } from '../../format/quantities';
import { AppCard } from '../../ui/layout/AppCard';
import { AppIcon } from '../../ui/icons/AppIcon';
import { AppText } from '../../start/ui/AppText';
import { isolateLtr } from '../../ui/text/bidi';
import { palette, spacing, withOpacity } from '../../start/ui/palette';

export interface NextAppointmentCardProps {
  appointment: Appointment;
  onPress: () => void;
}

// From the left edge to the right one, whatever the writing direction.
const cardFill = {
  colors: [withOpacity(palette.accent, 0.22), palette.surface],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
} as const;

/** When the appointment is, or nothing for a time no calendar can name. */
export function nextAppointmentWhen({ date, startMin }: Pick<Appointment, 'date' | 'startMin'>): string | undefined {
  if (!isShowableMoment(date, startMin)) return undefined;
  return `${dayLabel(date)}، ${formatDayMonth(date)} • ساعت ${isolateLtr(formatTimeOfDay(startMin))}`;
}

/** The customer's next appointment on the front page; a tap shows all of them. */
export function NextAppointmentCard({ appointment, onPress }: NextAppointmentCardProps) {
  const heading = 'نوبت بعدی شما';
  const when = nextAppointmentWhen(appointment);
  if (when === undefined) return null;
  const who = `استاد ${appointment.barber.name} • ${appointment.services.map((s) => s.name).join('، ')}`;

  return (
    <AppCard onPress={onPress} accessibilityLabel={`${heading}، ${when}، ${who}`} style={styles.card}>
      <LinearGradient {...cardFill} style={styles.row}>
        <AppIcon aria-hidden name="calendar-check" size={28} color={palette.accent} />
        <View style={styles.column}>
          <AppText size={12} style={styles.heading}>{heading}</AppText>
          <AppText size={16} weight="700" style={styles.when}>{when}</AppText>
          <AppText size={13} style={styles.who} numberOfLines={2} ellipsizeMode="tail">
            {who}
          </AppText>
        </View>
      </LinearGradient>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { borderColor: palette.accentDark, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  column: { flex: 1, gap: spacing.xxs },
  heading: { color: palette.textMuted },
  when: { color: palette.textPrimary },
  who: { color: palette.textMuted },
});
