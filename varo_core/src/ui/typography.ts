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

function role(size: number, weight: AppFontWeight, lineHeight = fontLineHeight(size)): TextStyle {
  return { fontSize: size, lineHeight, fontFamily: families[weight] };
}

/**
 * The app's text roles: each a size, a line height and a weight (so a family).
 * Screens name the role of a text, never a size. Single lines keep the font's
 * own line height; running text gets the spacing its page asks for. The top
 * bar's title and the button label keep the line height the toolkit gives them.
 */
export const textRoles = StyleSheet.create({
  brandHero: role(30, '900'),
  brandPage: role(24, '900'),
  brandBar: role(22, '900'),
  greeting: role(21, '700'),
  headline: role(20, '700'),
  title: role(18, '700'),
  topBarTitle: role(18, '700', 28),
  appointmentTime: role(18, '700'),
  sectionTitle: role(16, '700'),
  cardTitle: role(16, '700'),
  price: role(16, '900'),
  itemTitle: role(15, '700'),
  buttonLabel: role(15, '700', 20),
  rowLabel: role(15, '500'),
  choice: role(15, '400'),
  body: role(14, '400'),
  bodyMedium: role(14, '500'),
  bodyBold: role(14, '700'),
  chipLabel: role(14, '400'),
  paragraph: role(14, '400', 14 * 1.7),
  notificationBody: role(14, '400', 14 * 1.6),
  message: role(14, '400', 14 * 1.8),
  rules: role(14, '400', 14 * 1.9),
  terms: role(14, '400', 14 * 2),
  small: role(13, '400'),
  smallMedium: role(13, '500'),
  smallParagraph: role(13, '400', 13 * 1.7),
  cardBio: role(13, '400', 13 * 1.6),
  rightsNotice: role(13, '400', 13 * 1.9),
  caption: role(12, '400'),
  label: role(12, '500'),
  tabLabel: role(12, '500', 16),
  dayNumber: role(22, '900', 30),
  dayMonth: role(11, '400'),
  dayStatus: role(10, '500'),
});

export type TextRole = keyof typeof textRoles;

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
