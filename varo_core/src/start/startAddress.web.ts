/**
 * Whether the page was opened on the barbers tab's address, the bare one: a
 * page always has an address, where an Android launch from the icon has none.
 */
export function opensOnBarbersTab(): Promise<boolean> {
  return Promise.resolve(location.pathname === '/');
}
