import { StyleSheet, type TextStyle } from 'react-native';

import { families, type AppFontWeight } from './fontFamilies';

export type { AppFontWeight };

export function fontFamilyFor(weight: AppFontWeight): string {
  return families[weight];
}

// Vazirmatn's ascent and descent in font units (the same in every weight).
const UNITS_PER_EM = 2048;
const ASCENT = 2100;
const DESCENT = 1100;

/** The font's own line height at a size: ascent and descent, each rounded to whole pixels, as browsers lay it out. */
export function fontLineHeight(size: number): number {
  return Math.round((size * ASCENT) / UNITS_PER_EM) + Math.round((size * DESCENT) / UNITS_PER_EM);
}

/**
 * The sizes of the type scale, each on the font's own line height. Screens name
 * a size and a weight, never a raw font size. Five sizes have one place each:
 * 10 and 11 are the day tile's smallest lines, which must fit its narrow width,
 * and 21 the home greeting's, a step apart from the headlines; 24 and 30 are the
 * brand name as the support and login pages draw it.
 */
export type TextSize = 10 | 11 | 12 | 13 | 14 | 15 | 16 | 18 | 20 | 21 | 22 | 24 | 30;

/**
 * Line spacing of running text, in ems; single lines keep the font's own. Most
 * paragraphs take `paragraph`; the others are the few texts laid out otherwise.
 */
export const leadings = {
  // Cards that stack short texts: a barber's bio, a notification's body.
  tight: 1.6,
  paragraph: 1.7,
  // A few lines standing alone: an empty state's message, a release's notes.
  relaxed: 1.8,
  // Long legal text read slowly: the salon's rules, the rights notice.
  loose: 1.9,
  // The terms page alone: the longest text in the app, read as a document.
  double: 2,
} as const;

export type Leading = keyof typeof leadings;

// Kept once made, so a text's style is the same object from one render to the next.
const madeStyles = new Map<string, TextStyle>();

/** The style of a text at a size of the scale, in a weight, on the font's own line height or a leading. */
export function textStyle(size: TextSize, weight: AppFontWeight = '400', leading?: Leading): TextStyle {
  const key = `${size}/${weight}/${leading ?? ''}`;
  let style = madeStyles.get(key);
  if (style === undefined) {
    const lineHeight = leading === undefined ? fontLineHeight(size) : size * leadings[leading];
    style = { fontSize: size, lineHeight, fontFamily: families[weight] };
    madeStyles.set(key, style);
  }
  return style;
}

/**
 * Sizes of typed text in the sign-in fields. The field brings its own family
 * and fits its line height around the floating label, so only the size is set.
 */
export const fieldTextSizes = StyleSheet.create({
  phone: { fontSize: 20 },
  code: { fontSize: 22 },
});

/** A letter sized to the round box that holds it (avatar, brand badge): a share of the box, and a line height in ems. */
export function letterSizedTo(box: number, share: number, lineHeightEms?: number): TextStyle {
  const fontSize = box * share;
  return lineHeightEms === undefined ? { fontSize } : { fontSize, lineHeight: fontSize * lineHeightEms };
}

// Vazirmatn's ascent and descent span 1.56 em (2100 + 1100 of 2048 units), and
// its tallest marks reach 1.06 em above the baseline and 0.56 em below it. The
// Latin default of 1.2 em cuts the tops of ک, گ and أ wherever a text clips.
const VAZIRMATN_LINE_HEIGHT = 1.7;

/** A line height that holds every stroke and dot of Vazirmatn at this size. */
export function fittedLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * VAZIRMATN_LINE_HEIGHT);
}

/** A field's label text at a size (the field's own text size at rest, a small one floated), on a line that holds its marks. */
export function fieldLabelText(size: number): TextStyle {
  return { fontSize: size, lineHeight: fittedLineHeight(size), fontFamily: families['400'] };
}
