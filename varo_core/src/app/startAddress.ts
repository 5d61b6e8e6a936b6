/**
 * Whether the app was opened on the barbers tab's address. On Android the
 * address opened is read by the navigation with the rest of the app, which
 * is in the same bundle and starts at once: nothing is asked for ahead.
 */
export function opensOnBarbersTab(): boolean {
  return false;
}
