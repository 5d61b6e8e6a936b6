/** The dialler address of a phone written with spaces, dashes or brackets: only digits and "+". */
export function dialAddress(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}
