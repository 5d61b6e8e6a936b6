/**
 * The browser's background work runs in a worker script of its own, so this
 * bundle always has a window: the restore starts as it loads, and its read of
 * the stored sign-in is often over before the first render.
 */
export const sessionStartsAtLoad = true;
