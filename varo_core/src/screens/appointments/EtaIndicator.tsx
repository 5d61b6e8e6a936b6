import { StyleSheet, View } from 'react-native';

import type { Eta } from '../../api/responses';
import { toPersianDigits } from '../../start/format/digits';
import { AppIcon } from '../../ui/icons/AppIcon';
import { AppText } from '../../start/ui/AppText';
import type { IconName } from '../../ui/icons/iconGlyphs';
import { palette, spacing, withOpacity } from '../../start/ui/palette';

/** Longer than a day late is no lateness the salon would wait for. */
const LONGEST_LATENESS_MIN = 24 * 60;

/**
 * The line of a late report. A late report without a whole, positive count of
 * minutes, or one of days, has nothing true to say.
 */
export function latenessText(minutes: number | undefined): string | undefined {
  if (minutes === undefined || !Number.isInteger(minutes) || minutes <= 0 || minutes > LONGEST_LATENESS_MIN) {
    return undefined;
  }
  return `حدود ${toPersianDigits(minutes)} دقیقه دیرتر می‌رسد`;
}

/** The customer's last lateness report, as the barber sees it too. */
export function EtaIndicator({ eta }: { eta: Eta }) {
  if (eta.status === 'arrived') return <EtaChip icon="walk" color={palette.available} text="رسید و منتظر است" />;
  const text = latenessText(eta.minutes);
  return text === undefined ? null : <EtaChip icon="clock-outline" color={palette.accent} text={text} />;
}

function EtaChip({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.15) }]}>
      <AppIcon
        name={icon}
        size={14}
        color={color}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <AppText size={12} weight="500" style={[styles.text, { color }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  text: {},
});
