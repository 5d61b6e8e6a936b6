/**
 * Text that customers write and others read (names on reviews, comments): what reaches the page is
 * what the writer could see. Bidirectional controls would reorder the text around it on another's
 * screen, and invisible characters would make a name look empty or like someone else's.
 */

/** Invisible format characters (bidi embeddings, overrides, isolates and marks, zero-width space, BOM…) except ZWNJ and ZWJ. */
const FORMAT_CHARACTERS = /(?![\u200C\u200D])\p{Cf}/gu;
/** Characters that render as blank space although they count as letters. */
const BLANK_LETTERS = /[\u115F\u1160\u3164\uFFA0\u2800]/g;
/** ZWNJ and ZWJ join the letters beside them; away from a letter they only hide. */
const STRAY_JOINERS = /(?<![\p{L}\p{M}\p{N}\p{Extended_Pictographic}])[\u200C\u200D]+|[\u200C\u200D]+(?![\p{L}\p{M}\p{N}\p{Extended_Pictographic}])/gu;
const CONTROLS = /\p{Cc}/gu;
/** Combining marks past the second on one character only pile up over the text around it. */
const MARKS_PAST_TWO = /(\p{M}{2})\p{M}+/gu;
/** Marks that sit on nothing visible: at the start, or on a space or line break. */
const MARKS_ON_NOTHING = /(^|\s)\p{M}+/gu;
const LETTER = /\p{L}/u;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function withoutHidden(text: string): string {
  return text.normalize('NFC').replace(FORMAT_CHARACTERS, '').replace(BLANK_LETTERS, '');
}

function withFewMarks(text: string): string {
  return text.replace(MARKS_PAST_TWO, '$1').replace(MARKS_ON_NOTHING, '$1');
}

/** A name on one line: hidden characters removed, any run of spacing or line breaks one space, trimmed. */
export function cleanName(raw: string): string {
  const line = withoutHidden(raw).replace(/\s+/g, ' ').replace(CONTROLS, '').replace(STRAY_JOINERS, '');
  return withFewMarks(line).replace(/ {2,}/g, ' ').trim();
}

/** A comment keeps its line breaks (as "\n", two in a row at most); hidden characters and other controls go; trimmed. */
export function cleanComment(raw: string): string {
  const lines = withoutHidden(raw)
    .replace(/\r\n?|[\u2028\u2029\u0085]/g, '\n')
    .replace(/\t/g, ' ')
    .replace(CONTROLS, (control) => (control === '\n' ? control : ''));
  return withFewMarks(lines)
    .replace(/[^\S\n]*\n[^\S\n]*/g, '\n')
    .replace(STRAY_JOINERS, '')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export function hasVisibleLetter(text: string): boolean {
  return /\p{L}/u.test(text.replace(BLANK_LETTERS, ''));
}

/** Length as a reader counts it: what shows as one character (a letter and its marks, an emoji) counts once. */
export function visibleLength(text: string): number {
  return [...graphemes.segment(text)].length;
}

/** Letters as a reader counts them: characters that show a letter, with whatever marks they carry. */
export function visibleLetters(text: string): number {
  let letters = 0;
  for (const { segment } of graphemes.segment(text)) if (LETTER.test(segment)) letters++;
  return letters;
}
