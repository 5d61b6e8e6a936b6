/** Whether the page was opened on the barbers tab's address, the bare one. */
export function opensOnBarbersTab(): Promise<boolean> {
  return Promise.resolve(location.pathname === '/');
}
