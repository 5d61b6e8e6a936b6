import { useSyncExternalStore, type ComponentType } from 'react';

import type { AppShellProps } from './context/shellPages';
import { addFullFaces } from './fullFaces';
import { importShellCode, runSharedCode } from './shellCode';

/**
 * Where the shell's load stands: not done yet (or not asked for), loaded, or
 * failed; a failed load is `retrying` while the customer's retry runs.
 */
export type ShellLoadState = 'pending' | 'loaded' | 'failed' | 'retrying';

let shellLoad: Promise<void> | undefined;
let state: ShellLoadState = 'pending';
/** The shell's view, once loaded. */
let shellView: ComponentType<AppShellProps> | undefined;
const listeners = new Set<() => void>();

function enter(next: ShellLoadState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/**
 * The rest of the app. In the browser its files are fetched once the first
 * screen is up; loading it runs them. A load that fails (no network, and no
 * stored copy) is not kept: the first screen says so, and the next call, the
 * customer's retry, tries again. Loaded outside rendering rather than through
 * a suspending view: React holds back what a suspended view reveals, which
 * would keep a stored sign-in's home screen waiting on the start-up page. The
 * caller that starts a load may name what its run waits for (its files are
 * asked for at once). Never fails.
 */
export function loadShell(after?: Promise<unknown>): Promise<void> {
  if (!shellLoad && state === 'failed') enter('retrying');
  shellLoad ??= Promise.all([runSharedCode(), after])
    .then(() => importShellCode(() => import('../app/AppShell')))
    .then(
      (module) => {
        // Its texts are not the login's: the full faces are wanted from now on,
        // and asked for only now, so that they never share the shell's own download.
        addFullFaces();
        shellView = module.AppShell;
        enter('loaded');
      },
      () => {
        shellLoad = undefined;
        enter('failed');
      },
    );
  return shellLoad;
}

/**
 * Loads the shell for a screen that needs it, unless its last load failed:
 * that one waits for the customer's retry (`loadShell`), as the first screen tells.
 */
export function wantShell(): void {
  if (state !== 'failed') void loadShell();
}

/** The shell's view once it has loaded. */
export function loadedShellView(): ComponentType<AppShellProps> | undefined {
  return shellView;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentState = () => state;

/** Where the shell's load stands, redrawn as it changes. */
export function useShellLoadState(): ShellLoadState {
  return useSyncExternalStore(subscribe, currentState, currentState);
}
