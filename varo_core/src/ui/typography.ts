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
