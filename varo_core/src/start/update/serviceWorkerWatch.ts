import { Workbox } from 'workbox-window';

/**
 * The service worker the build wrote precaches the build's own files; a new
 * deployment's worker installs beside it and waits until a page lets it take
 * over. Fetched by the first script once the page has loaded (see
 * `buildWatch.web.ts`), so the check runs on the login too.
 */
let workbox: Workbox | undefined;
let registration: ServiceWorkerRegistration | undefined;
let comparing = false;
let compareAgain = false;
/** The newest build last offered in this tab: each is offered once. */
let offeredBuild: string | undefined;

interface BuildsList {
  /** Each kept build's own files, newest first (written by `npm run build:web`). */
  builds: string[][];
}

/** The files of the build deployed last. */
async function newestBuild(): Promise<string[]> {
  // A file of the build, not an answer of the API.
  // eslint-disable-next-line no-restricted-globals
  const response = await fetch('/builds.json', { cache: 'no-cache' });
  if (!response.ok) throw new Error(`/builds.json answered ${response.status}`);
  const [newest = []] = ((await response.json()) as BuildsList).builds;
  return newest;
}

/** Whether this page runs the build of these files: every script it loaded is one of them. */
function runsBuild(files: string[]): boolean {
  const buildFiles = new Set(files);
  return Array.from(document.scripts)
    .filter((script) => script.src !== '')
    .map((script) => new URL(script.src))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith('/_expo/'))
    .every((url) => buildFiles.has(url.pathname.slice(1)));
}

/**
 * A page loaded after the deployment (pages are asked of the network first)
 * runs the newest build: a worker waiting may take over at once. Any other
 * page offers the newest build, once, whether its worker waits yet or another
 * tab has let it take over already.
 */
async function compareWithNewest(announce: (build: string) => void): Promise<void> {
  try {
    const newest = await newestBuild();
    if (runsBuild(newest)) {
      workbox?.messageSkipWaiting();
      return;
    }
    const build = newest.join('\n');
    if (build === offeredBuild) return;
    offeredBuild = build;
    announce(build);
  } catch {
    // Without the list, the builds cannot be told apart: no offer this time, another at the next return.
  }
}

/** Compares now, or once the comparison under way is done: what prompted this may have come after its list. */
async function compare(announce: (build: string) => void): Promise<void> {
  if (comparing) {
    compareAgain = true;
    return;
  }
  comparing = true;
  try {
    do {
      compareAgain = false;
      await compareWithNewest(announce);
    } while (compareAgain);
  } finally {
    comparing = false;
  }
}

/**
 * Registers the worker, and compares the page's build with the newest and
 * checks for a newer worker now and at each return to the foreground.
 */
export function startWatch(announce: (build: string) => void): void {
  const watched = new Workbox('/sw.js');
  workbox = watched;
  watched.addEventListener('waiting', () => void compare(announce));
  void watched.register({ immediate: true }).then(
    (registered) => {
      registration = registered;
      if (navigator.serviceWorker.controller) void watched.update().catch(() => undefined);
      void compare(announce);
    },
    () => undefined,
  );
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || !registration) return;
    void watched.update().catch(() => undefined);
    void compare(announce);
  });
}

/** Lets the newer build's worker take over, then reloads the page into that build. */
export function runNewerBuild(): void {
  if (!workbox || !registration?.waiting) {
    // Another page has let it take over already, or it is not installed yet: a reload starts the newer build.
    location.reload();
    return;
  }
  workbox.addEventListener('controlling', () => location.reload());
  workbox.messageSkipWaiting();
}
