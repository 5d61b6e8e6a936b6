/*
 * Runs the font script once into a temporary folder, opens the faces it writes and checks them
 * against the Persian texts scraped from the login's sources. Weights 400 and 500 must hold every
 * scraped letter and both sets of digits, while 700 and 900 are held only to the button labels and
 * the brand.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Font } from 'fontkit';

import { mainButtonLabels } from '../../../varo_core/src/start/login/mainButtonLabels';
import { openFont } from '../../../varo_core/src/test/openFont';
import { appConfig } from '../appConfig';

const appDir = path.join(__dirname, '..');
const repoDir = path.join(appDir, '../..');

/**
 * An entry ending in .ts or .tsx stands for itself; any other is read as a folder, recursively,
 * leaving out files whose folder path has a double underscore, such as __tests__.
 */
function sources(entry: string): string[] {
  const full = path.join(repoDir, entry);
  if (entry.endsWith('.ts') || entry.endsWith('.tsx')) return [full];
  return readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((file) => file.isFile() && /\.tsx?$/.test(file.name) && !file.parentPath.includes('__'))
    .map((file) => path.join(file.parentPath, file.name));
}

/** The Persian texts of the login as its sources write them: string literals and JSX text. */
function loginTexts(): string[] {
  const files = ['varo_core/src/start/login', 'varo_core/src/start/SplashPage.tsx', 'mobile/customer/appConfig.ts'].flatMap(sources);
  const texts: string[] = [];
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    const literals = [...source.matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`/g)].map((match) => match[1] ?? match[2] ?? match[3]);
    // Code can also sit between two angle brackets; what this pattern picks up of it is dropped
    // below unless it holds an Arabic-script character.
    const jsxTexts = [...source.matchAll(/>([^<>{}'"`;]+)</g)].map((match) => match[1]);
    const persian = [...literals, ...jsxTexts].filter((text) => /\p{Script=Arabic}/u.test(text));
    // What a template literal puts in its place is the code's business, not a text; escapes are line breaks.
    texts.push(...persian.map((text) => text.replace(/\$\{[^}]*\}/g, '').replace(/\\./g, '')));
  }
  return texts;
}

describe("the login's fonts", () => {
  let fontsDir: string;
  let names: Record<string, string>;
  const fonts: Record<string, Font> = {};

  beforeAll(() => {
    fontsDir = mkdtempSync(path.join(tmpdir(), 'login-fonts-'));
    // Standard output is parsed whole as JSON, weight to file name, so the script must print
    // nothing else there.
    names = JSON.parse(execFileSync(process.execPath, ['scripts/fonts/loginFonts.mjs', fontsDir], { cwd: appDir, encoding: 'utf8' }));
    for (const [weight, name] of Object.entries(names)) {
      fonts[weight] = openFont(path.join(fontsDir, name));
    }
  });
  afterAll(() => rmSync(fontsDir, { recursive: true, force: true }));

  const missingFrom = (weight: string, text: string) => {
    const font = fonts[weight];
    return [...new Set(text)].filter((c) => !/[\p{Cf}\s]/u.test(c) && !font.hasGlyphForCodePoint(c.codePointAt(0) as number));
  };

  it('find the texts they are cut to', () => {
    expect(loginTexts()).toEqual(expect.arrayContaining(['دریافت کد تأیید', 'شماره موبایل']));
  });

  // A letter left out would be drawn in another font until the full face arrives.
  it("hold every letter of the login's texts and the digits its fields show, in the weights its texts take", () => {
    const letters = [...loginTexts().join(''), ...'0123456789۰۱۲۳۴۵۶۷۸۹'].join('');
    expect(Object.keys(names).sort()).toEqual(['400', '500', '700', '900']);
    for (const weight of ['400', '500']) expect({ weight, missing: missingFrom(weight, letters) }).toEqual({ weight, missing: [] });
  });

  // Jest reads this table while collecting tests, before beforeAll runs, so its rows can use
  // imported values but not the opened fonts.
  it.each([
    ['the brand in the black weight', '900', appConfig.brandName + appConfig.logoLetter],
    ["the main button's labels in the bold weight", '700', Object.values(mainButtonLabels).join('')],
  ])('hold %s, which draws nothing else', (_, weight, text) => {
    expect(missingFrom(weight, text)).toEqual([]);
  });
});
