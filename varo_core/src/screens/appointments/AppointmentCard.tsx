import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Appointment } from '../../api/responses';
import { formatDayMonth } from '../../format/calendar';
import { formatPrice, formatTimeOfDay } from '../../format/quantities';
import { AppCard } from '../../ui/layout/AppCard';
import { AppText } from '../../start/ui/AppText';
import { palette, spacing } from '../../start/ui/palette';
import { EtaIndicator } from './EtaIndicator';
import { StatusChip } from './StatusChip';

export interface AppointmentCardProps {
  appointment: Appointment;
  /** A line under the details, above the actions. */
  note?: ReactNode;
  /** The actions on this appointment, drawn inside the card under its details. */
  children?: ReactNode;
}

export function AppointmentCard({ appointment, note, children }: AppointmentCardProps) {
  const { date, startMin, barber, services, status, totalPrice, eta } = appointment;
  return (
    <AppCard>
      <View style={styles.row}>
        <View style={styles.timeBox}>
          <AppText size={18} weight="700" style={styles.time}>{formatTimeOfDay(startMin)}</AppText>
          <AppText size={12} style={styles.day}>{formatDayMonth(date)}</AppText>
        </View>
        <View style={styles.details}>
          <AppText size={15} weight="700" style={styles.barber}>{`استاد ${barber.name}`}</AppText>
          <AppText size={13} style={styles.services}>
            {services.map((service) => service.name).join('، ')}
          </AppText>
          <View style={styles.statusRow}>
            <StatusChip status={status} />
            <AppText size={12} style={styles.price}>{formatPrice(totalPrice)}</AppText>
          </View>
          {/* A lateness report only matters while the appointment is still ahead. */}
          {eta && status === 'booked' ? <EtaIndicator eta={eta} /> : null}
        </View>
      </View>
      {note}
      {children ? <View style={styles.actions}>{children}</View> : null}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  timeBox: {
    backgroundColor: palette.fieldFill,
    borderRadius: 14,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    minWidth: 72,
  },
  time: { color: palette.accent },
  day: { color: palette.textMuted },
  details: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  barber: { color: palette.textPrimary },
  services: { color: palette.textMuted },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  price: { color: palette.textMuted },
  actions: {
    borderTopWidth: 1,
    borderTopColor: palette.border,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    gap: spacing.xs,
  },
});
