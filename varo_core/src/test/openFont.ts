import './nodeTextDecoder';

import { readFileSync } from 'node:fs';

import { create, type Font } from 'fontkit';

/** A font file opened for its character map. */
export function openFont(file: string): Font {
  return create(readFileSync(file)) as Font;
}
