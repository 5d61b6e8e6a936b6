/**
 * In the browser the page itself declares and preloads the Vazirmatn faces
 * (WOFF2, see the app's index.html), so they arrive alongside the script and
 * the first frame is drawn at once instead of after a second download.
 */
export function useAppFonts(): boolean {
  return true;
}
