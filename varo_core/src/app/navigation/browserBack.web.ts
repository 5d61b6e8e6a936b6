import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

// Each pushed page owns one browser history entry, so the browser's back
// button closes the top page and a page closed by the app consumes its entry.
const STATE_KEY = 'varoDepth';

let knownDepth = 0;
let navigationRef: NavigationContainerRef<ParamListBase> | null = null;

function historyDepth(): number {
  const state = window.history.state as Record<string, unknown> | null;
  const depth = state?.[STATE_KEY];
  return typeof depth === 'number' ? depth : 0;
}

function onPopState() {
  const target = historyDepth();
  if (target < knownDepth && navigationRef?.canGoBack()) {
    knownDepth = target;
    navigationRef.goBack();
  } else if (target > knownDepth) {
    // Forward into a page that no longer exists: stay where we are.
    window.history.go(knownDepth - target);
  }
}

export function bindBrowserBack(navigation: NavigationContainerRef<ParamListBase>): () => void {
  navigationRef = navigation;
  knownDepth = 0;
  window.history.replaceState({ ...(window.history.state ?? {}), [STATE_KEY]: 0 }, '');
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    navigationRef = null;
  };
}

export function onStackDepthChange(depth: number): void {
  if (depth > knownDepth) {
    for (let d = knownDepth + 1; d <= depth; d++) window.history.pushState({ [STATE_KEY]: d }, '');
    knownDepth = depth;
  } else if (depth < knownDepth) {
    const steps = knownDepth - depth;
    knownDepth = depth;
    window.history.go(-steps);
  }
}
