const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * Wraps a value that mixes digits with "-", "+", ":" or spaces (a phone
 * number, a time) so that it keeps its left-to-right order inside Persian
 * text. Without it, Persian digits after Persian letters are laid out as
 * Arabic numbers, and a "-" or space between two of them turns right to left:
 * ۰۲۱-۸۸۷۷۶۶۵۵ would read ۸۸۷۷۶۶۵۵-۰۲۱.
 */
export function isolateLtr(value: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}
