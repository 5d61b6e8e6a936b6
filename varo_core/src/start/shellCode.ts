/**
 * On Android every module is in the one bundle: there is nothing to fetch, and
 * the shell is created once the first screen has been painted, as it always was.
 */
export const shellRunsOnDemand = false;

export function fetchShellCode(): void {}

export function runSharedCode(): Promise<void> {
  return Promise.resolve();
}

/** Nothing is preloaded: the import is the bundle's own. */
export function importShellCode<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
