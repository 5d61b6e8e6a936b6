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

function withoutHidden(text: string): string {
  return text.normalize('NFC').replace(FORMAT_CHARACTERS, '').replace(BLANK_LETTERS, '');
}

/** A name on one line: hidden characters removed, any run of spacing or line breaks one space, trimmed. */
export function cleanName(raw: string): string {
  return withoutHidden(raw)
    .replace(/\s+/g, ' ')
    .replace(CONTROLS, '')
    .replace(STRAY_JOINERS, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** A comment keeps its line breaks (as "\n"); hidden characters and other controls go; trimmed. */
export function cleanComment(raw: string): string {
  return withoutHidden(raw)
    .replace(/\r\n?|[\u2028\u2029\u0085]/g, '\n')
    .replace(/\t/g, ' ')
    .replace(/[^\S\n]*\n[^\S\n]*/g, '\n')
    .replace(CONTROLS, (control) => (control === '\n' ? control : ''))
    .replace(STRAY_JOINERS, '')
    .trim();
}

export function hasVisibleLetter(text: string): boolean {
  return /\p{L}/u.test(text.replace(BLANK_LETTERS, ''));
}

/** Length as a reader counts it: code points, so that an emoji or a Persian letter counts once. */
export function visibleLength(text: string): number {
  return [...text].length;
}
