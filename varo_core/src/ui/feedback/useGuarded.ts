import { useCallback } from 'react';

import { ApiException } from '../../api';
import { useIsMounted } from '../useIsMounted';
import { useMessage } from './useMessage';

/**
 * `runGuarded(action)`: the action's value, or undefined when it failed. The
 * failure is told in the message bar while the calling component is on display.
 */
export function useGuarded(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const showMessage = useMessage();
  const isMounted = useIsMounted();
  return useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await action();
      } catch (failure) {
        if (isMounted()) {
          showMessage(failure instanceof ApiException ? failure.message : 'خطای غیرمنتظره؛ دوباره تلاش کنید');
        }
        return undefined;
      }
    },
    [showMessage, isMounted],
  );
}
