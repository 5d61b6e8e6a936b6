import type { AppFontWeight } from './fontFamilies';

// Each weight is its own family, as on Android. Behind the full face stands the
// login's cut of the same weight (see index.html): preloaded, it draws the first
// frame while the full face is still on its way, in the very same letters.
export const families: Record<AppFontWeight, string> = {
  '400': 'Vazirmatn_400Regular, Vazirmatn_400Regular_login',
  '500': 'Vazirmatn_500Medium, Vazirmatn_500Medium_login',
  '700': 'Vazirmatn_700Bold, Vazirmatn_700Bold_login',
  '900': 'Vazirmatn_900Black, Vazirmatn_900Black_login',
};
