import { StyleSheet } from 'react-native';

import { palette } from './palette';

export type AppFontWeight = '400' | '500' | '700' | '900';

// Each weight is loaded as its own family: Android picks a custom font by
// family name only, and the browser would synthesise bold over a single face.
const families: Record<AppFontWeight, string> = {
  '400': 'Vazirmatn_400Regular',
  '500': 'Vazirmatn_500Medium',
  '700': 'Vazirmatn_700Bold',
  '900': 'Vazirmatn_900Black',
};

export function fontFamilyFor(weight: AppFontWeight): string {
  return families[weight];
}

/** Font and colour for plain React Native texts; the weight lives in the family. */
export const textStyles = StyleSheet.create({
  regular: { fontFamily: families['400'], color: palette.textPrimary },
  medium: { fontFamily: families['500'], color: palette.textPrimary },
  bold: { fontFamily: families['700'], color: palette.textPrimary },
  black: { fontFamily: families['900'], color: palette.textPrimary },
  muted: { fontFamily: families['400'], color: palette.textMuted },
});

// Vazirmatn's ascent and descent span 1.56 em (2100 + 1100 of 2048 units), and
// its tallest marks reach 1.06 em above the baseline and 0.56 em below it. The
// Latin default of 1.2 em cuts the tops of ک, گ and أ wherever a text clips.
const VAZIRMATN_LINE_HEIGHT = 1.7;

/** A line height that holds every stroke and dot of Vazirmatn at this size. */
export function fittedLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * VAZIRMATN_LINE_HEIGHT);
}
