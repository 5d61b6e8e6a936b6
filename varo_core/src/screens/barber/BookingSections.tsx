import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Day } from '../../api/responses';
import { formatFullDate } from '../../format/calendar';
import { EmptyState } from '../../ui/loading/EmptyState';
import { palette, spacing } from '../../start/ui/palette';
import { SectionHeader } from '../../ui/layout/SectionHeader';
import { allDaysFull, waitlistDates } from './bookingRules';
import { DayStrip } from './DayStrip';
import { SlotChips } from './SlotChips';
import { WaitlistOffer } from './WaitlistOffer';

function SectionSpinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator color={palette.accent} />
    </View>
  );
}

interface DaySectionProps {
  days: Day[];
  loading: boolean;
  selectedDate?: string;
  /** No waiting list while moving an appointment. */
  offerWaitlist: boolean;
  onSelectDay: (date: string) => void;
  onJoinWaitlist: (date: string) => void;
}

export function DaySection({ days, loading, selectedDate, offerWaitlist, onSelectDay, onJoinWaitlist }: DaySectionProps) {
  const fullDays = offerWaitlist && !loading ? waitlistDates(days) : [];
  let body;
  if (loading) body = <SectionSpinner />;
  else if (allDaysFull(days)) {
    body = (
      <View style={styles.empty}>
        <EmptyState icon="calendar-remove" message={'در بازه فعلی زمان خالی وجود ندارد.\nبعداً دوباره سر بزنید.'} />
      </View>
    );
  } else body = <DayStrip days={days} selectedDate={selectedDate} onSelect={onSelectDay} />;

  return (
    <View>
      <SectionHeader title="روز مورد نظر" />
      {body}
      {fullDays.length > 0 ? <WaitlistOffer dates={fullDays} onJoin={onJoinWaitlist} /> : null}
    </View>
  );
}

interface TimeSectionProps {
  date: string;
  starts: number[];
  loading: boolean;
  selectedStart?: number;
  onChoose: (start: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function TimeSection({ date, starts, loading, selectedStart, onChoose, onLayout }: TimeSectionProps) {
  return (
    <View onLayout={onLayout}>
      <SectionHeader title={`ساعت‌های خالی ${formatFullDate(date)}`} />
      {loading ? <SectionSpinner /> : <SlotChips starts={starts} selectedStart={selectedStart} onChoose={onChoose} />}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: spacing.xl, alignItems: 'center' },
  empty: { minHeight: 180 },
});
