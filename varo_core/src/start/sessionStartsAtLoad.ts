/**
 * A background run loads this bundle without ever showing a window, so the
 * session and its restore request start only when the window does.
 */
export const sessionStartsAtLoad = false;
