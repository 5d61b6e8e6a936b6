import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_900Black } from '@expo-google-fonts/vazirmatn/900Black';
import { useFonts } from 'expo-font';

import { fontFamilyFor } from './typography';

const fontAssets = {
  [fontFamilyFor('400')]: Vazirmatn_400Regular,
  [fontFamilyFor('500')]: Vazirmatn_500Medium,
  [fontFamilyFor('700')]: Vazirmatn_700Bold,
  [fontFamilyFor('900')]: Vazirmatn_900Black,
};

/**
 * True once the four weights are ready. A font that fails to load ends the wait
 * too: the app then draws in the system font instead of staying blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error != null;
}
