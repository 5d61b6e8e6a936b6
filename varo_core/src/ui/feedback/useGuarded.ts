import { useCallback } from 'react';

import { ApiException } from '../../api';
import { useLatestLoad } from '../useLatestLoad';
import { useMessage } from './useMessage';

/**
 * `runGuarded(action)`: the action's value, or undefined when it failed. The
 * failure is told in the message bar while the calling component is on display.
 */
export function useGuarded(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const showMessage = useMessage();
  const { shown } = useLatestLoad();
  return useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await action();
      } catch (failure) {
        if (shown()) {
          showMessage(failure instanceof ApiException ? failure.message : 'خطای غیرمنتظره؛ دوباره تلاش کنید');
        }
        return undefined;
      }
    },
    [showMessage, shown],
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
