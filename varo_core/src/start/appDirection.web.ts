/** The browser lays out right to left only when the document itself says so. */
export function applyAppDirection(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa-IR';
}
