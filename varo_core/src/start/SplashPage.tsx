import { StyleSheet, View } from 'react-native';

import { BrandBadge } from './ui/BrandBadge';
import { palette } from './ui/palette';

/** Shown only while the saved sign-in is restored. */
export function SplashPage({ logoLetter }: { logoLetter: string }) {
  return (
    <View style={styles.page}>
      <BrandBadge size={96} letter={logoLetter} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
});
