import { useCallback } from 'react';

import { failureText } from '../failureText';
import { useLatestLoad } from '../useLatestLoad';
import { useMessage } from './useMessage';

type Guarded = <T>(action: () => Promise<T>) => Promise<T | undefined>;

/**
 * `runGuarded(action)`: the action's value, or undefined when it failed. The
 * failure is told in the message bar while the calling component is on display.
 */
export function useGuarded(): Guarded {
  return useGuardedTelling(useMessage());
}

/**
 * `runGuarded` for a view that tells a failure its own way: the login's error
 * box (the first screen has no message bar), or a tab's message bar only while
 * the tab is shown.
 */
export function useGuardedTelling(tellFailure: (text: string) => void): Guarded {
  const { isCurrent } = useLatestLoad();
  return useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await action();
      } catch (failure) {
        if (isCurrent()) tellFailure(failureText(failure, 'action'));
        return undefined;
      }
    },
    [tellFailure, isCurrent],
  );
}

/**
 * `runGuardedAction(action)`: true when the action succeeded, false when it
 * failed (told as `runGuarded` tells it, or by `tellFailure`). For actions that
 * yield nothing, whose success `runGuarded`'s undefined could not tell from a failure.
 */
export function useGuardedAction(tellFailure?: (text: string) => void): (action: () => Promise<unknown>) => Promise<boolean> {
  const showMessage = useMessage();
  const runGuarded = useGuardedTelling(tellFailure ?? showMessage);
  return useCallback(
    async (action: () => Promise<unknown>) =>
      (await runGuarded(async () => {
        await action();
        return true;
      })) === true,
    [runGuarded],
  );
}
