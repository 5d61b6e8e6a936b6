import { StyleSheet, View } from 'react-native';

import { formatWeekdayDayMonth } from '../../format/calendar';
import { AppIcon } from '../../ui/icons/AppIcon';
import { AppText } from '../../start/ui/AppText';
import { palette, spacing } from '../../start/ui/palette';
import { ChoiceChip } from './ChoiceChip';

interface WaitlistOfferProps {
  dates: string[];
  onJoin: (date: string) => void;
}

/** Full days the customer can ask to be told about when a time frees up. */
export function WaitlistOffer({ dates, onJoin }: WaitlistOfferProps) {
  return (
    <View style={styles.offer}>
      <AppText size={13} style={styles.hint}>روز پر است؟ خبرم کن اگر ساعتی خالی شد:</AppText>
      <View style={styles.chips}>
        {dates.map((date) => (
          <ChoiceChip
            key={date}
            label={formatWeekdayDayMonth(date)}
            // The chip shows only its day; the line above says what a tap on it does.
            accessibilityLabel={`خبرم کن: ${formatWeekdayDayMonth(date)}`}
            icon={<AppIcon name="bell-ring" size={16} color={palette.accent} />}
            onPress={() => onJoin(date)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  offer: { gap: spacing.sm, paddingTop: spacing.md },
  hint: { color: palette.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
