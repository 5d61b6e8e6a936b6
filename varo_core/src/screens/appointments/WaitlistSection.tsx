import { StyleSheet, View } from 'react-native';

import type { WaitlistEntry } from '../../api/responses';
import { formatDayMonthYear, weekdayName } from '../../format/calendar';
import { AppCard } from '../../ui/layout/AppCard';
import { AppIcon } from '../../ui/icons/AppIcon';
import { AppIconButton } from '../../ui/controls/iconButtons';
import { AppText } from '../../start/ui/AppText';
import { palette, spacing } from '../../start/ui/palette';

const LEAVE_LABEL = 'حذف از لیست انتظار';

export interface WaitlistCardProps {
  entry: WaitlistEntry;
  onLeave: (entry: WaitlistEntry) => void;
}

/** A full day the customer waits on, with a way to stop waiting. */
export function WaitlistCard({ entry, onLeave }: WaitlistCardProps) {
  const barber = `استاد ${entry.barberName}`;
  const day = `${weekdayName(entry.date)} ${formatDayMonthYear(entry.date)}`;
  return (
    <AppCard>
      <View style={styles.row}>
        <AppIcon
          name="bell-ring-outline"
          size={24}
          color={palette.accent}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View style={styles.texts}>
          <AppText size={15} weight="700" style={styles.title}>{barber}</AppText>
          <AppText size={13} style={styles.day}>{day}</AppText>
        </View>
        <AppIconButton
          icon="close"
          iconColor={palette.textMuted}
          onPress={() => onLeave(entry)}
          // Each card's button names its own barber and day, so that a screen reader tells them apart.
          accessibilityLabel={`${LEAVE_LABEL}: ${barber}، ${day}`}
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  texts: { flex: 1, gap: spacing.xxs, alignItems: 'flex-start' },
  title: { color: palette.textPrimary },
  day: { color: palette.textMuted },
});
