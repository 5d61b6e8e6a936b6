// Vazirmatn cut down to what the login shows, one small file per weight it
// draws, preloaded so the first frame is drawn in the app's own letters at
// once. The characters are read from the login's own sources, so a changed
// text is covered by the next build; the black weight draws the brand alone and
// the bold one the main button's labels alone, so their cuts hold those letters
// alone. The full faces stay declared for every other text and arrive while the
// login is already up.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');

// The app's own settings, whose brand name and badge letter the login draws.
const appConfigFile = 'mobile/customer/appConfig.ts';
// The main button's labels, which are all the bold weight draws on the login.
const mainButtonLabelsFile = 'varo_core/src/start/login/mainButtonLabels.ts';

/** The files whose texts the login (and the start-up page before it) shows. */
export const loginTextSources = ['varo_core/src/start/login', 'varo_core/src/start/SplashPage.tsx', appConfigFile];

/** The weights the login draws, by the names of their full faces. */
export const loginWeights = {
  400: '400Regular',
  500: '500Medium',
  700: '700Bold',
  900: '900Black',
};

// What the fields show besides the texts: typed digits in both scripts, the
// punctuation of a number or a name, and the marks that keep a number's direction.
const fieldCharacters =
  ' 0123456789۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩' +
  "!\"#$%&'()*+,-./:;<=>?@[\\]^_`{|}~" +
  '\u00a0\u060c\u061b\u061f\u066a\u066b\u066c\u200c\u200d\u200e\u200f\u2066\u2067\u2068\u2069';

function sourceFiles(entry) {
  const full = path.join(repoDir, entry);
  try {
    return readdirSync(full, { recursive: true, withFileTypes: true })
      .filter((file) => file.isFile() && /\.tsx?$/.test(file.name) && !/\.test\.tsx?$/.test(file.name))
      .filter((file) => !path.relative(full, file.parentPath).split(path.sep).some((part) => part.startsWith('__')))
      .map((file) => path.join(file.parentPath, file.name));
  } catch (error) {
    if (error.code === 'ENOTDIR') return [full];
    throw error;
  }
}

// The layout features a browser applies by itself (shaping, ligatures, marks and
// kerning); the others (small caps, fractions, old-style and tabular digits, stylistic
// sets) are never asked for by the app's styles, and would bring their glyphs along.
const defaultFeatures = ['ccmp', 'locl', 'isol', 'init', 'medi', 'fina', 'rlig', 'calt', 'liga', 'clig', 'curs', 'rclt', 'kern', 'mark', 'mkmk'];

/** Every character the login may draw: all those outside ASCII in its sources, and the fields' own. */
export function loginCharacters() {
  const characters = new Set(fieldCharacters);
  for (const file of loginTextSources.flatMap(sourceFiles)) {
    for (const character of readFileSync(file, 'utf8')) if (character > '\u007f') characters.add(character);
  }
  return [...characters].sort().join('');
}

/** Each letter of `texts` once, in order. */
function distinctLetters(texts) {
  return [...new Set(texts.join(''))].sort().join('');
}

/** The letters of the brand name and of the badge's letter, which are all the black weight draws. */
export function brandCharacters() {
  const source = readFileSync(path.join(repoDir, appConfigFile), 'utf8');
  const texts = ['brandName', 'logoLetter'].map((name) => {
    const value = new RegExp(`\\b${name}: '([^']+)'`).exec(source)?.[1];
    if (value === undefined) throw new Error(`${appConfigFile} no longer writes ${name} as a plain text`);
    return value;
  });
  return distinctLetters(texts);
}

/** The letters of the main button's labels, which are all the bold weight draws. */
export function mainButtonCharacters() {
  const source = readFileSync(path.join(repoDir, mainButtonLabelsFile), 'utf8');
  const labels = /mainButtonLabels = \{([^}]*)\}/.exec(source)?.[1];
  const texts = labels === undefined ? [] : [...labels.matchAll(/: '([^']+)'/g)].map((match) => match[1]);
  if (texts.length === 0) throw new Error(`${mainButtonLabelsFile} no longer writes the main button's labels as plain texts`);
  return distinctLetters(texts);
}

/** What the cut of a weight holds. */
export function charactersFor(weight) {
  if (weight === '900') return brandCharacters();
  if (weight === '700') return mainButtonCharacters();
  return loginCharacters();
}

/**
 * Writes one subset per weight into `fontsDir` under a content-hashed name and
 * returns the names by weight.
 */
export async function writeLoginFonts(fontsDir) {
  mkdirSync(fontsDir, { recursive: true });
  const names = {};
  for (const [weight, face] of Object.entries(loginWeights)) {
    const full = readFileSync(require.resolve(`@expo-google-fonts/vazirmatn/${face}/Vazirmatn_${face}.ttf`));
    const cut = await subsetFont(full, charactersFor(weight), { targetFormat: 'woff2', keepFeatures: defaultFeatures });
    const digest = createHash('sha256').update(cut).digest('hex').slice(0, 12);
    names[weight] = `vazirmatn-login-${weight}.${digest}.woff2`;
    writeFileSync(path.join(fontsDir, names[weight]), cut);
  }
  return names;
}

/**
 * Puts the subsets into the build and returns the addresses that index.html's
 * `/fonts/vazirmatn-login-<weight>.woff2` are to be pointed at, by font name.
 */
export async function addLoginFonts(outDir) {
  const names = await writeLoginFonts(path.join(outDir, 'fonts'));
  const sizes = Object.values(names).map((name) => readFileSync(path.join(outDir, 'fonts', name)).length);
  console.log(`login fonts: ${loginCharacters().length} characters (the main button: ${mainButtonCharacters().length}, the brand: ${brandCharacters().length}), ${sizes.map((size) => `${Math.round(size / 1024)} KB`).join(' + ')}`);
  return Object.fromEntries(Object.entries(names).map(([weight, name]) => [`vazirmatn-login-${weight}`, `/fonts/${name}`]));
}

// `node loginFonts.mjs <dir>` writes the subsets there and prints their names by weight.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(await writeLoginFonts(path.resolve(process.argv[2]))));
}
