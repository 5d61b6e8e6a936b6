// The icon font cut down to the glyphs the app and the toolkit name: the same
// list AppIcon maps names with, so a name the compiler accepts always has its
// glyph, and the browser and Android carry a few kilobytes instead of the
// whole family.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const uiDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../varo_core/src/ui/icons');
const fullFont = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** Where AppIcon takes its font from. */
export const iconFontPath = path.join(uiDir, 'appIcons.ttf');

/** Writes the cut icon font (only when its content changes, so an unchanged list leaves the file alone). */
export async function writeIconFont() {
  const { iconGlyphs } = await tsImport(path.join(uiDir, 'iconGlyphs.ts'), import.meta.url);
  const text = String.fromCodePoint(...Object.values(iconGlyphs));
  const cut = await subsetFont(readFileSync(fullFont), text, { targetFormat: 'truetype', noHinting: true });
  let current;
  try {
    current = readFileSync(iconFontPath);
  } catch {
    current = undefined;
  }
  if (!current?.equals(cut)) writeFileSync(iconFontPath, cut);
  console.log(`icon font: ${Object.keys(iconGlyphs).length} glyphs, ${Math.round(cut.length / 1024)} KB`);
}
