import { afterNextPaint } from '../ui/afterNextPaint';

/**
 * The first script's part of the browser app's updates: once the page has
 * loaded and drawn and the browser is idle, it fetches the service worker's
 * watch, which registers the worker and looks for a newer build now and at
 * each return to the foreground, on every page, the login included. The
 * watch's code (and Workbox's) stays out of the first script.
 */
type Watch = typeof import('./serviceWorkerWatch');

let watch: Promise<Watch> | undefined;
/** The newest build, when this page does not run it. */
let newerBuild: string | undefined;
const listeners = new Set<(build: string) => void>();

function announce(build: string): void {
  newerBuild = build;
  listeners.forEach((listener) => listener(build));
}

/** Once the browser is idle, where it can tell; the watch never competes with the first screen. */
function whenIdle(then: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(then, { timeout: IDLE_WAIT_MS });
  else setTimeout(then, 0);
}

const IDLE_WAIT_MS = 2_000;

export function watchBuilds(): void {
  if (!('serviceWorker' in navigator)) return;
  const start = () =>
    afterNextPaint(() =>
      whenIdle(() => {
        watch = import('./serviceWorkerWatch');
        void watch.then((loaded) => loaded.startWatch(announce), () => undefined);
      }),
    );
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/**
 * Calls `listener` with each newest build deployed that this page does not run
 * (at once with the last one found, if any), each once.
 */
export function onNewerBuild(listener: (build: string) => void): () => void {
  if (newerBuild !== undefined) listener(newerBuild);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reloads the page into the newer build. */
export function runNewerBuild(): void {
  void watch?.then((loaded) => loaded.runNewerBuild());
}
