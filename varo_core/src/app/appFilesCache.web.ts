/**
 * Hands the build's own files to the service worker the build wrote, so a
 * repeat visit, or one without network, starts from them. Registered by the
 * first script, whether or not the rest of the app ever runs, once the page
 * has loaded, so its precache download never competes with the first start.
 * The worker takes over by itself (it skips waiting and claims its pages), so
 * the browser's own registration is all it needs.
 */
export function cacheAppFiles(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
