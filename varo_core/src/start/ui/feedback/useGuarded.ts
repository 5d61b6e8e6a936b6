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
 * `runGuarded` for a screen that tells a failure in a place of its own (the
 * login's error box), without the message bar, which the first screen lacks.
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
