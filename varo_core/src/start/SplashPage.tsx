import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandBadge } from './ui/BrandBadge';
import { firstScreenColumnWidth, palette, spacing } from './ui/palette';

/**
 * Shown while the saved sign-in is restored, and until the home it leads to
 * has arrived; `notice`, when the home could not load, goes under the badge.
 */
export function SplashPage({ logoLetter, notice }: { logoLetter: string; notice?: ReactNode }) {
  return (
    <View style={styles.page}>
      <BrandBadge size={96} letter={logoLetter} />
      {notice ? <View style={styles.notice}>{notice}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.xl,
    backgroundColor: palette.background,
  },
  notice: { width: '100%', maxWidth: firstScreenColumnWidth },
});
