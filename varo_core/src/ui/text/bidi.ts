const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const RIGHT_TO_LEFT_ISOLATE = '\u2067';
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

/**
 * Sets a value made only of digits and signs, such as a rating with its count in brackets,
 * right to left: with no Persian letter to set its direction, ۴.۸ (۴) would otherwise be laid
 * out left to right, and a Persian reader would meet the count before the rating.
 */
export function isolateRtl(value: string): string {
  return `${RIGHT_TO_LEFT_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}
