import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { goldGradientProps } from './gradient';
import { palette, spacing } from './palette';
import { fontFamilyFor } from './typography';

/** A gold bar and a bold title that opens a section of a page. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <LinearGradient {...goldGradientProps} style={styles.bar} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  bar: { width: 4, height: 18, borderRadius: 2 },
  title: { flex: 1, fontSize: 16, fontFamily: fontFamilyFor('700'), color: palette.textPrimary },
});
