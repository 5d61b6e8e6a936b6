import { Workbox } from 'workbox-window';

/**
 * Hands the build's own files to the service worker the build wrote, so a
 * repeat visit, or one without network, starts from them. Registered once the
 * page has loaded, so its precache download never competes with the first start.
 */
export function cacheAppFiles(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    new Workbox('/sw.js').register().catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
