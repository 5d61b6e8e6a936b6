import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion (Android's "remove animations", the
 * browser's prefers-reduced-motion). Asked once, then kept up to date for the
 * whole app, so that anything shown after the start already knows the answer.
 */
let reduced = false;
let asked = false;
const listeners = new Set<() => void>();

function update(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  if (!asked) {
    asked = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', update);
    void AccessibilityInfo.isReduceMotionEnabled().then(update, () => undefined);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getSnapshot() {
  return reduced;
}

/** True while the system asks for reduced motion: what moves then appears at its end state at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** An animation's length, none under reduced motion. */
export function motionDuration(durationMs: number, reduce: boolean): number {
  return reduce ? 0 : durationMs;
}
