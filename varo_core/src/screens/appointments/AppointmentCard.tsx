import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Appointment } from '../../api';
import { formatDayMonth, formatPrice, formatTimeOfDay } from '../../format';
import { AppCard, fontFamilyFor, palette, spacing } from '../../ui';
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
          <Text style={styles.time}>{formatTimeOfDay(startMin)}</Text>
          <Text style={styles.day}>{formatDayMonth(date)}</Text>
        </View>
        <View style={styles.details}>
          <Text style={styles.barber}>{`استاد ${barber.name}`}</Text>
          <Text style={styles.services}>{services.map((service) => service.name).join('، ')}</Text>
          <View style={styles.statusRow}>
            <StatusChip status={status} />
            <Text style={styles.price}>{formatPrice(totalPrice)}</Text>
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
  time: { color: palette.accent, fontSize: 18, fontFamily: fontFamilyFor('700') },
  day: { color: palette.textMuted, fontSize: 12, fontFamily: fontFamilyFor('400') },
  details: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  barber: { color: palette.textPrimary, fontSize: 15, fontFamily: fontFamilyFor('700') },
  services: { color: palette.textMuted, fontSize: 13, fontFamily: fontFamilyFor('400') },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  price: { color: palette.textMuted, fontSize: 12, fontFamily: fontFamilyFor('400') },
  actions: {
    borderTopWidth: 1,
    borderTopColor: palette.border,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    gap: spacing.xs,
  },
});
