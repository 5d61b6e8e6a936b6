const OPENABLE_SCHEMES = new Set(['https:', 'http:', 'tel:']);

/**
 * The address a banner tap may hand to another app, or undefined. Only web
 * pages and the dialler are allowed; anything else a banner carries is ignored.
 */
export function openableBannerLink(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.toLowerCase();
  if (!OPENABLE_SCHEMES.has(scheme)) return undefined;
  // React Native's URL never rejects a text, so a web address without a host is refused here.
  if (scheme !== 'tel:' && !url.hostname) return undefined;
  return link;
}
