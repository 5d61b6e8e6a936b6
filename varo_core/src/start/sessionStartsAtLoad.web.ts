/**
 * The browser's background work runs in a worker script of its own, so this
 * bundle always has a window: the restore starts as it loads, and where nothing
 * is stored its read is over before the first render, which is then the login.
 */
export const sessionStartsAtLoad = true;
