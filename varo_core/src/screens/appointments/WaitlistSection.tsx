import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { WaitlistEntry } from '../../api';
import { formatDayMonthYear, weekdayName } from '../../format';
import { AppCard, AppText, palette, SectionHeader, spacing } from '../../ui';

const LEAVE_LABEL = 'حذف از لیست انتظار';

export interface WaitlistSectionProps {
  entries: WaitlistEntry[];
  onLeave: (entry: WaitlistEntry) => void;
}

/** The full days the customer waits on, each with a way to stop waiting. */
export function WaitlistSection({ entries, onLeave }: WaitlistSectionProps) {
  return (
    <View style={styles.section}>
      <SectionHeader title="منتظر ساعت خالی" />
      {entries.map((entry) => (
        <AppCard key={entry.id}>
          <View style={styles.row}>
            <MaterialCommunityIcons
              name="bell-ring-outline"
              size={24}
              color={palette.accent}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <View style={styles.texts}>
              <AppText variant="itemTitle" style={styles.title}>{`استاد ${entry.barberName}`}</AppText>
              <AppText variant="small" style={styles.day}>
                {`${weekdayName(entry.date)} ${formatDayMonthYear(entry.date)}`}
              </AppText>
            </View>
            <Tooltip title={LEAVE_LABEL}>
              <IconButton
                icon="close"
                iconColor={palette.textMuted}
                onPress={() => onLeave(entry)}
                accessibilityLabel={LEAVE_LABEL}
              />
            </Tooltip>
          </View>
        </AppCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  texts: { flex: 1, gap: spacing.xxs, alignItems: 'flex-start' },
  title: { color: palette.textPrimary },
  day: { color: palette.textMuted },
});
