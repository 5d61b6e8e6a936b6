// What makes the browser build installable: the manifest (copied from public/)
// gets the palette's colours, and its icons are drawn from the brand badge:
// the gold ring, the dark disc and the logo letter in gold.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg, initWasm } from '@resvg/resvg-wasm';
import { create as openFont } from 'fontkit';
import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const startUiDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../varo_core/src/start/ui');

/** The badge as SVG on a square of `size`; a maskable icon sits inside the safe circle on a full background. */
function badgeSvg({ size, letterPath, colors, maskable }) {
  const badge = maskable ? size * 0.6 : size;
  const c = size / 2;
  const ring = badge / 2;
  const disc = ring * 0.9;
  const background = maskable ? `<rect width="${size}" height="${size}" fill="${colors.background}"/>` : '';
  const [light, mid, dark] = colors.gold;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${light}"/><stop offset="0.5" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/>
  </linearGradient></defs>
  ${background}
  <circle cx="${c}" cy="${c}" r="${ring}" fill="url(#gold)"/>
  <circle cx="${c}" cy="${c}" r="${disc}" fill="${colors.background}"/>
  <g transform="translate(${c} ${c}) scale(${letterPath.scale(badge)})"><path d="${letterPath.d}" fill="url(#gold)"/></g>
</svg>`;
}

/** The letter's outline from the badge's own face, centred on the origin, y downwards. */
function letterOutline(letter) {
  const font = openFont(readFileSync(require.resolve('@expo-google-fonts/vazirmatn/900Black/Vazirmatn_900Black.ttf')));
  const run = font.layout(letter);
  const glyph = run.glyphs[0];
  const { minX, minY, maxX, maxY } = glyph.bbox;
  const d = glyph.path.translate(-(minX + maxX) / 2, -(minY + maxY) / 2).scale(1, -1).toSVG();
  // As on the badge, the letter is half the badge's height.
  return { d, scale: (badge) => (badge * 0.5) / (maxY - minY) };
}

/** Writes the manifest's colours and its icons into the build. */
export async function makeInstallable(outDir) {
  const { palette, goldGradient } = await tsImport(path.join(startUiDir, 'palette.ts'), import.meta.url);
  const manifestPath = path.join(outDir, 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  manifest.theme_color = palette.background;
  manifest.background_color = palette.background;
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);

  await initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
  const letterPath = letterOutline(Array.from(manifest.short_name)[0]);
  const colors = { background: palette.background, gold: goldGradient };
  for (const icon of manifest.icons) {
    const size = Number(icon.sizes.split('x')[0]);
    const svg = badgeSvg({ size, letterPath, colors, maskable: icon.purpose === 'maskable' });
    const file = path.join(outDir, icon.src);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, new Resvg(svg).render().asPng());
  }
  console.log(`web app manifest: ${manifest.icons.length} icons`);
}
