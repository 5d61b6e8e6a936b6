import { Workbox } from 'workbox-window';

/**
 * The service worker the build wrote precaches the build's own files; a new
 * deployment's worker installs beside it and waits until a page lets it take
 * over. Fetched by the first script once the page has loaded (see
 * `buildWatch.web.ts`), so the check runs on the login too.
 */
let workbox: Workbox | undefined;
let registration: ServiceWorkerRegistration | undefined;
let deciding = false;
let newerBuildWaits = false;

interface BuildsList {
  /** Each kept build's own files, newest first (written by `npm run build:web`). */
  builds: string[][];
}

/** Whether this page runs the build deployed last: every script it loaded is that build's. */
async function runsLatestBuild(): Promise<boolean> {
  // A file of the build, not an answer of the API.
  // eslint-disable-next-line no-restricted-globals
  const response = await fetch('/builds.json', { cache: 'no-cache' });
  if (!response.ok) throw new Error(`/builds.json answered ${response.status}`);
  const [latest = []] = ((await response.json()) as BuildsList).builds;
  const latestFiles = new Set(latest);
  const ownScripts = Array.from(document.scripts)
    .filter((script) => script.src !== '')
    .map((script) => new URL(script.src))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith('/_expo/'))
    .map((url) => url.pathname.slice(1));
  return ownScripts.every((file) => latestFiles.has(file));
}

/**
 * A worker waits. A page loaded after the deployment (pages are asked of the
 * network first) already runs its build: the worker may take over at once.
 * Otherwise its build is newer than this page's, and is offered.
 */
async function onWaiting(announce: () => void): Promise<void> {
  if (deciding || newerBuildWaits) return;
  deciding = true;
  try {
    if (await runsLatestBuild()) {
      workbox?.messageSkipWaiting();
    } else {
      newerBuildWaits = true;
      announce();
    }
  } catch {
    // Without the list, the builds cannot be told apart: no offer this time.
  } finally {
    deciding = false;
  }
}

/** Registers the worker and checks for a newer one now and at each return to the foreground. */
export function startWatch(announce: () => void): void {
  const watched = new Workbox('/sw.js');
  workbox = watched;
  watched.addEventListener('waiting', () => void onWaiting(announce));
  void watched.register({ immediate: true }).then(
    (registered) => {
      registration = registered;
      if (navigator.serviceWorker.controller) void watched.update().catch(() => undefined);
    },
    () => undefined,
  );
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && registration) void watched.update().catch(() => undefined);
  });
}

/** Lets the newer build's worker take over, then reloads the page into that build. */
export function runNewerBuild(): void {
  if (!workbox || !registration?.waiting) {
    // Another page has let it take over already: a reload starts it.
    location.reload();
    return;
  }
  workbox.addEventListener('controlling', () => location.reload());
  workbox.messageSkipWaiting();
}
