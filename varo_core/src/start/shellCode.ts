/**
 * On Android every module is in the one bundle: there is nothing to fetch, and
 * the shell is created once the first screen has been painted, as it always was.
 */
export const shellRunsOnDemand = false;

export function fetchShellCode(): void {}

export function runSharedCode(): Promise<void> {
  return Promise.resolve();
}
