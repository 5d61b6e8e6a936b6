import { useCallback } from 'react';

import { failureText } from '../failureText';
import { useLatestLoad } from '../useLatestLoad';
import { useMessage } from './useMessage';

/**
 * `runGuarded(action)`: the action's value, or undefined when it failed. The
 * failure is told while the calling component is on display: in the message
 * bar, or by `tell` for a screen that shows it in a place of its own.
 */
export function useGuarded(tell?: (text: string) => void): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const showMessage = useMessage();
  const tellFailure = tell ?? showMessage;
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
 * failed (told as `runGuarded` tells it). For actions that yield nothing, whose
 * success `runGuarded`'s undefined could not tell from a failure.
 */
export function useGuardedAction(): (action: () => Promise<unknown>) => Promise<boolean> {
  const runGuarded = useGuarded();
  return useCallback(
    async (action: () => Promise<unknown>) =>
      (await runGuarded(async () => {
        await action();
        return true;
      })) === true,
    [runGuarded],
  );
}
