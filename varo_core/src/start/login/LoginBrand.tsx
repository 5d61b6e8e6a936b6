import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { BrandBadge } from '../ui/BrandBadge';
import { GoldText } from '../ui/GoldText';
import { palette, spacing } from '../ui/palette';
import { textStyle } from '../ui/typography';

export interface LoginBrandProps {
  brandName: string;
  tagline: string;
  logoLetter: string;
}

/** The salon's badge, name and tagline above the form. */
export function LoginBrand({ brandName, tagline, logoLetter }: LoginBrandProps) {
  return (
    <View style={styles.brand}>
      <BrandBadge size={96} letter={logoLetter} />
      <GoldText text={brandName} style={styles.brandName} />
      <AppText size={14} leading="paragraph" style={styles.tagline}>{tagline}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  brandName: textStyle(30, '900'),
  tagline: { color: palette.textMuted, textAlign: 'center' },
});
