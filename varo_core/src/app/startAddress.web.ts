/** Whether the page was opened on the barbers tab's address, the bare one. */
export function opensOnBarbersTab(): boolean {
  return location.pathname === '/';
}
