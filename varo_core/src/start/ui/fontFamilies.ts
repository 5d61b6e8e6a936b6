export type AppFontWeight = '400' | '500' | '700' | '900';

// Each weight is loaded as its own family: Android picks a custom font by
// family name only, and the browser would synthesise bold over a single face.
export const families: Record<AppFontWeight, string> = {
  '400': 'Vazirmatn_400Regular',
  '500': 'Vazirmatn_500Medium',
  '700': 'Vazirmatn_700Bold',
  '900': 'Vazirmatn_900Black',
};
