import { Pressable, StyleSheet, View } from 'react-native';

import type { Service } from '../../api/responses';
import { formatMinutes, formatPrice } from '../../format/quantities';
import { AppCard } from '../../ui/layout/AppCard';
import { AppIcon } from '../../ui/icons/AppIcon';
import { AppText } from '../../start/ui/AppText';
import { palette, spacing } from '../../start/ui/palette';

interface ServiceRowProps {
  service: Service;
  ticked: boolean;
  onToggle: (service: Service, ticked: boolean) => void;
}

/** One service of the barber's list, ticked or not. */
export function ServiceRow({ service, ticked, onToggle }: ServiceRowProps) {
  const length = formatMinutes(service.durationMin);
  const price = formatPrice(service.price);
  return (
    <AppCard>
      <Pressable
        accessibilityRole="checkbox"
        // Read as the row is seen: the length and price tell one service from another.
        accessibilityLabel={[service.name, length, price].join('، ')}
        aria-checked={ticked}
        onPress={() => onToggle(service, !ticked)}
        style={styles.row}
      >
        <View style={styles.texts}>
          <AppText size={15} weight="500" style={styles.name}>{service.name}</AppText>
          <AppText size={12} style={styles.details}>
            {`${length}  •  ${price}`}
          </AppText>
        </View>
        <View style={[styles.box, ticked && styles.boxTicked]}>
          {ticked ? <AppIcon name="check-bold" size={16} color={palette.background} /> : null}
        </View>
      </Pressable>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
  name: { color: palette.textPrimary },
  details: { color: palette.textMuted },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: palette.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: palette.accent, borderColor: palette.accent },
});
