import { toLatinDigits } from '../../start/format/digits';

/**
 * The dialler address of a phone as the salon wrote it, in any digits (ASCII, Persian or
 * Arabic-Indic) with spaces, dashes or brackets: only ASCII digits and "+".
 */
export function dialAddress(phone: string): string {
  return `tel:${toLatinDigits(phone).replace(/[^0-9+]/g, '')}`;
}
