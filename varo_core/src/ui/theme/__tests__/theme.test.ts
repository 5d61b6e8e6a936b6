import { AppTheme } from '../theme';

describe('AppTheme', () => {
  it('sets a loaded Vazirmatn weight on every text variant of the toolkit', () => {
    const loaded = ['Vazirmatn_400Regular', 'Vazirmatn_500Medium', 'Vazirmatn_700Bold', 'Vazirmatn_900Black'];
    for (const [variant, font] of Object.entries(AppTheme.fonts)) {
      expect({ variant, family: loaded.includes(font.fontFamily) }).toEqual({ variant, family: true });
    }
    expect(AppTheme.fonts.labelLarge.fontFamily).toBe('Vazirmatn_500Medium');
    expect(AppTheme.fonts.bodyMedium.fontFamily).toBe('Vazirmatn_400Regular');
  });
});
