/** On Android every module is in the one bundle: nothing is loaded later. */
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}
