import { StyleSheet, View } from 'react-native';

import { AppText } from '../../start/ui/AppText';
import { palette, spacing, withOpacity } from '../../start/ui/palette';

interface ChipLook {
  label: string;
  color: string;
}

const looks = new Map<string, ChipLook>([
  ['booked', { label: 'رزرو شده', color: palette.accent }],
  ['done', { label: 'انجام شد', color: palette.available }],
  ['cancelled_customer', { label: 'لغو توسط مشتری', color: palette.danger }],
  ['cancelled_barber', { label: 'لغو توسط سالن', color: palette.danger }],
  ['no_show', { label: 'عدم حضور', color: palette.danger }],
]);

// A status this build does not know yet is drawn as an empty red chip rather than guessed at.
const unknownLook: ChipLook = { label: '', color: palette.danger };

function statusLook(status: string): ChipLook {
  return looks.get(status) ?? unknownLook;
}

/** The appointment's status as a tinted chip: text in the colour on the colour at 15 %. */
export function StatusChip({ status }: { status: string }) {
  const { label, color } = statusLook(status);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.15) }]}>
      <AppText size={12} weight="500" style={[styles.label, { color }]}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 8, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, minHeight: 20 },
  label: {},
});
