import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { Appointment } from '../../api';
import { dayLabel, formatDayMonth, formatTimeOfDay } from '../../format';
import { AppCard, AppIcon, fontFamilyFor, palette, spacing, withOpacity } from '../../ui';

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

/** The customer's next appointment on the front page; a tap shows all of them. */
export function NextAppointmentCard({ appointment, onPress }: NextAppointmentCardProps) {
  const heading = 'نوبت بعدی شما';
  const when = `${dayLabel(appointment.date)}، ${formatDayMonth(appointment.date)} • ساعت ${formatTimeOfDay(appointment.startMin)}`;
  const who = `استاد ${appointment.barber.name} • ${appointment.services.map((s) => s.name).join('، ')}`;

  return (
    <AppCard onPress={onPress} accessibilityLabel={`${heading}، ${when}، ${who}`} style={styles.card}>
      <LinearGradient {...cardFill} style={styles.row}>
        <AppIcon name="calendar-check" size={28} color={palette.accent} />
        <View style={styles.column}>
          <Text style={styles.heading}>{heading}</Text>
          <Text style={styles.when}>{when}</Text>
          <Text style={styles.who} numberOfLines={2} ellipsizeMode="tail">
            {who}
          </Text>
        </View>
      </LinearGradient>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { borderColor: palette.accentDark, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  column: { flex: 1, gap: spacing.xxs },
  heading: { fontSize: 12, fontFamily: fontFamilyFor('400'), color: palette.textMuted },
  when: { fontSize: 16, fontFamily: fontFamilyFor('700'), color: palette.textPrimary },
  who: { fontSize: 13, fontFamily: fontFamilyFor('400'), color: palette.textMuted },
});
