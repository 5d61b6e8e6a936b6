import { signInMark } from './session/signInMark';
import { mayHoldData } from './platform/web/idb';

/**
 * The shell's files (the shared chunk and the shell's own, named by the build
 * in `<meta name="deferred-script">` and `<meta name="shell-script">`) are
 * fetched into the browser's cache right after the first frame, but run only
 * when the shell is needed: running them is one long task, which must not
 * land while the customer types.
 */
export const shellRunsOnDemand = true;

let fetching: Promise<void> | undefined;
let running: Promise<void> | undefined;
/** The shell's own chunk, preloaded and not yet taken by its script: whether the preload got it. */
let preload: Promise<boolean> | undefined;

function scriptsNamed(name: string): string[] {
  return Array.from(document.querySelectorAll<HTMLMetaElement>(`meta[name="${name}"]`), (meta) => meta.content);
}

/**
 * Reads the whole file, so that the cache holds it (the build's files are
 * content-hashed and cached for good) and the script added later does not
 * download it again.
 */
function download(src: string): Promise<void> {
  // The build's own files, not the server's answers, which go through the API client.
  // eslint-disable-next-line no-restricted-globals
  return fetch(src).then((response) => {
    if (!response.ok) throw new Error(`${src} answered ${response.status}`);
    return response.blob().then(() => undefined);
  });
}

/** Asks for a file as the script it will be, so that the script added for it takes this very download. */
function preloadScript(src: string): Promise<boolean> {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'script');
  link.href = src;
  const loaded = new Promise<boolean>((resolve) => {
    link.onload = () => resolve(true);
    link.onerror = () => resolve(false);
  });
  document.head.appendChild(link);
  return loaded;
}

function addScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('SCRIPT') as HTMLScriptElement;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`${src} did not load`));
    document.head.appendChild(script);
  });
}

/** Starts fetching the shell's files without running them. Once; a failed fetch is tried again by the next caller. */
export function fetchShellCode(): void {
  fetching ??= Promise.all([...scriptsNamed('deferred-script'), ...scriptsNamed('shell-script')].map(download)).then(
    () => undefined,
    () => {
      fetching = undefined;
    },
  );
}

/**
 * Runs the shared chunk, so that the shell's own chunk can be imported: its
 * script is added at once and runs as soon as its file is there, from the
 * cache or from the download under way. Once; a failed load is tried again by
 * the next caller.
 */
export function runSharedCode(): Promise<void> {
  fetchShellCode();
  running ??= Promise.all(scriptsNamed('deferred-script').map(addScript)).then(
    () => undefined,
    (failure: unknown) => {
      running = undefined;
      throw failure;
    },
  );
  return running;
}

/**
 * Imports the shell's own chunk through `load`. A preload that failed is
 * still taken by the next script of its file, which the browser fails with it
 * without asking the network: that import, which never reached the network,
 * is made once more at once.
 */
export function importShellCode<T>(load: () => Promise<T>): Promise<T> {
  const taken = preload;
  preload = undefined;
  if (!taken) return load();
  return load().catch(async (failure: unknown) => {
    if (await taken) throw failure;
    return load();
  });
}

// A page that last knew a sign-in to be stored runs the shell next: its files
// are asked for now, while this first script still runs, as the scripts they
// are (the shell's own chunk preloaded for the import that runs it), and
// nothing fetches them again. Any other browser whose storage database may
// hold a sign-in fetches them as soon as this script has run; a fresh one,
// after the login's first frame.
if (signInMark.likely()) {
  const [shellScript] = scriptsNamed('shell-script');
  if (shellScript) preload = preloadScript(shellScript);
  fetching = Promise.resolve();
  void runSharedCode().catch(() => undefined);
} else {
  void mayHoldData().then((held) => held && fetchShellCode());
}
