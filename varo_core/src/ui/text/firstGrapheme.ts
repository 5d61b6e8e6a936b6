// Code point ranges that extend the character before them: combining marks of
// the scripts in use, joiners, variation selectors, skin tones and emoji tags.
const extendRanges: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x05bf, 0x05c7],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x0e31, 0x0e31],
  [0x0e34, 0x0e3a],
  [0x0e47, 0x0e4e],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200c],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

const zeroWidthJoiner = 0x200d;

function inRanges(codePoint: number, ranges: readonly (readonly [number, number])[]): boolean {
  return ranges.some(([first, last]) => codePoint >= first && codePoint <= last);
}

function isRegionalIndicator(codePoint: number): boolean {
  return codePoint >= 0x1f1e6 && codePoint <= 0x1f1ff;
}

function isPictograph(codePoint: number): boolean {
  return inRanges(codePoint, [
    [0x2600, 0x27bf],
    [0x1f000, 0x1faff],
  ]);
}

/**
 * The first user-perceived character, for engines without `Intl.Segmenter`
 * (Hermes): the first code point, a second regional indicator (flags), then
 * every extending mark, and across a joiner the next pictograph (emoji families).
 */
export function firstGraphemeByCodePoints(text: string): string {
  const codePoints = Array.from(text);
  if (codePoints.length === 0) return '';
  const valueAt = (index: number) => codePoints[index]?.codePointAt(0) ?? -1;

  let end = 1;
  if (isRegionalIndicator(valueAt(0)) && isRegionalIndicator(valueAt(1))) end = 2;
  while (end < codePoints.length) {
    const value = valueAt(end);
    if (inRanges(value, extendRanges)) {
      end += 1;
    } else if (value === zeroWidthJoiner) {
      end += isPictograph(valueAt(0)) && isPictograph(valueAt(end + 1)) ? 2 : 1;
    } else {
      break;
    }
  }
  return codePoints.slice(0, end).join('');
}

/** What may join the character before it: a combining mark of any script, a joiner, a skin tone, an emoji tag. */
const joinsPrevious = /^[\p{M}\u200c\u200d\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]/u;

/**
 * The first user-perceived character. Most names start with a letter that
 * stands alone, which is its first code point; only one followed by something
 * that may join it, or a flag's first half, is cut by the full rules (the
 * segmenter's first use costs a frame's worth of time).
 */
export function firstGrapheme(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const firstCharacter = String.fromCodePoint(first);
  if (!isRegionalIndicator(first) && !joinsPrevious.test(text.slice(firstCharacter.length))) return firstCharacter;
  if (typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function') {
    const segment = new Intl.Segmenter('fa', { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next();
    return segment.done ? '' : segment.value.segment;
  }
  return firstGraphemeByCodePoints(text);
}
