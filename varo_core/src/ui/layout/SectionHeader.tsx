import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../start/ui/AppText';
import { goldGradientProps } from '../../start/ui/gradient';
import { palette, spacing } from '../../start/ui/palette';

/** A gold bar and a bold title that opens a section of a page. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <LinearGradient {...goldGradientProps} style={styles.bar} />
      <AppText size={16} weight="700" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  bar: { width: 4, height: 18, borderRadius: 2 },
  title: { flex: 1, color: palette.textPrimary },
});
