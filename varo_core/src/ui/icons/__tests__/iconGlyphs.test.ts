import path from 'node:path';

import { openFont } from '../../../test/openFont';
import { iconGlyphs } from '../iconGlyphs';

const fontMap: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

describe('icon glyphs', () => {
  it("carry the font's own code for every name", () => {
    const wrong = Object.entries(iconGlyphs).filter(([name, code]) => fontMap[name] !== code);
    expect(wrong).toEqual([]);
  });

  // A name the compiler accepts but the cut font lacks would draw nothing; a glyph
  // no name asks for is weight the first visit downloads for nothing.
  it('are exactly the glyphs the icon font holds', () => {
    const font = openFont(path.join(__dirname, '../appIcons.ttf'));
    const missing = Object.entries(iconGlyphs).filter(([, code]) => !font.hasGlyphForCodePoint(code));
    expect(missing).toEqual([]);
    expect(font.characterSet.length).toBe(new Set(Object.values(iconGlyphs)).size);
  });
});
