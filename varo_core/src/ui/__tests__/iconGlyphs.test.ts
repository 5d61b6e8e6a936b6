/*
 * Guards the hand-kept glyph table in two directions: its codes must match the font's map, and its
 * names must cover the icons that the sources mention.
 */
import fs from 'node:fs';
import path from 'node:path';

import { iconGlyphs } from '../iconGlyphs';

const fontMap: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

function sourcesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .filter((entry) => !entry.parentPath.includes('__'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

describe('icon glyphs', () => {
  it("carry the font's own code for every name", () => {
    // A name the font lacks looks up as undefined, so it is reported here as well as a wrong code.
    const wrong = Object.entries(iconGlyphs).filter(([name, code]) => fontMap[name] !== code);
    expect(wrong).toEqual([]);
  });

  // An icon named anywhere in the app but left out here would draw as a question mark.
  it('hold every icon the sources name', () => {
    const named = new Set<string>();
    for (const file of sourcesUnder(path.join(__dirname, '../..'))) {
      // Matches quoted lowercase words of any purpose; the font map then drops those that are no
      // icon. An ordinary string that happens to equal a glyph name therefore counts as used.
      for (const [, literal] of fs.readFileSync(file, 'utf8').matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)) {
        if (fontMap[literal] !== undefined) named.add(literal);
      }
    }
    expect([...named].filter((name) => !(name in iconGlyphs))).toEqual([]);
  });
});
