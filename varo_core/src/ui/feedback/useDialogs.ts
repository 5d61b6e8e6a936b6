import { useCallback, useEffect, useRef } from 'react';

import { useLatestLoad } from '../../start/ui/useLatestLoad';
import { useFeedback, type DialogRender } from '../../start/ui/feedback/FeedbackContext';

/**
 * `openDialog(render)`: shows the dialog that render draws and yields the value
 * given to its close, or undefined when it was dismissed. The dialogs belong to
 * the calling component: none opens after it left the screen, and those still
 * open close (with undefined) when it leaves.
 */
export function useDialogs(): <T>(render: DialogRender<T>) => Promise<T | undefined> {
  const { openDialog } = useFeedback();
  const { isCurrent } = useLatestLoad();
  const owned = useRef(new Set<() => void>());

  useEffect(() => {
    const dialogs = owned.current;
    return () => dialogs.forEach((dismiss) => dismiss());
  }, []);

  return useCallback(
    async <T>(render: DialogRender<T>): Promise<T | undefined> => {
      if (!isCurrent()) return undefined;
      const dialog = openDialog(render);
      owned.current.add(dialog.dismiss);
      try {
        return await dialog.result;
      } finally {
        owned.current.delete(dialog.dismiss);
      }
    },
    [openDialog, isCurrent],
  );
}
