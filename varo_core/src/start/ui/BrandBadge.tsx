/*
 * Stacks a gold circle, a smaller disc in the page's background colour and a centred letter, so
 * only a thin rim of the gold stays visible.
 */
import { StyleSheet, View } from 'react-native';

import { GoldRing } from './GoldRing';
import { GoldText } from './GoldText';
import { palette, withOpacity } from './palette';
import { fontFamilyFor, letterSizedTo } from './typography';

export interface BrandBadgeProps {
  size: number;
  letter: string;
}

/** The brand's gold ring with a soft glow, holding the logo letter in gold. */
export function BrandBadge({ size, letter }: BrandBadgeProps) {
  // At size 96 the inset is 4.8, leaving a disc 86.4 across; its corner radius of 48 is more than
  // half of that, so it still draws as a circle.
  const inset = size * 0.05;
  return (
    <View style={[styles.glow, { width: size, height: size, borderRadius: size / 2 }]}>
      <GoldRing size={size} />
      <View style={[styles.disc, { top: inset, left: inset, right: inset, bottom: inset, borderRadius: size / 2 }]}>
        <GoldText text={letter} style={[styles.letter, letterSizedTo(size, 0.5, 1.2)]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { boxShadow: `0px 0px 30px ${withOpacity(palette.accent, 0.35)}` },
  disc: {
    position: 'absolute',
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontFamily: fontFamilyFor('900'), textAlign: 'center' },
});
