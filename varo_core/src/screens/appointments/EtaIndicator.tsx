import { StyleSheet, View } from 'react-native';

import type { Eta } from '../../api';
import { toPersianDigits } from '../../format';
import { AppIcon, AppText, type IconName, palette, spacing, withOpacity } from '../../ui';

/** The customer's last lateness report, as the barber sees it too. */
export function EtaIndicator({ eta }: { eta: Eta }) {
  if (eta.status === 'arrived') return <EtaChip icon="walk" color={palette.available} text="رسید و منتظر است" />;
  // A late report without its minutes has nothing true to say.
  if (eta.minutes === undefined) return null;
  return (
    <EtaChip
      icon="clock-outline"
      color={palette.accent}
      text={`حدود ${toPersianDigits(eta.minutes)} دقیقه دیرتر می‌رسد`}
    />
  );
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
