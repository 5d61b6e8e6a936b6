import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

import type { Font } from 'fontkit';

/** A font file opened for its character map. */
export function openFont(file: string): Font {
  // Expo's test set-up swaps in a TextDecoder that reads UTF-8 alone; the font reader needs Node's own.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  const { create } = require('fontkit') as typeof import('fontkit');
  return create(readFileSync(file)) as Font;
}
