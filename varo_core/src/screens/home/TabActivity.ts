import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';

import { useMessage } from '../../start/ui/feedback/useMessage';
import { useLatestLoad } from '../../start/ui/useLatestLoad';

const TabActiveContext = createContext(true);

/** Tells the views of a tab whether their tab is the one on display. */
export const TabActiveProvider = TabActiveContext.Provider;

export function useIsTabActive(): boolean {
  return useContext(TabActiveContext);
}

/**
 * For outcomes that arrive later: whether the calling view is still mounted and its
 * tab still on display. Every tab stays mounted, so being mounted alone says nothing
 * of whether the customer still sees it.
 */
export function useIsStillShown(): () => boolean {
  const active = useIsTabActive();
  const { isCurrent } = useLatestLoad();
  const activeNow = useRef(active);
  useLayoutEffect(() => {
    activeNow.current = active;
  }, [active]);
  return useCallback(() => isCurrent() && activeNow.current, [isCurrent]);
}

/** The message bar for outcomes that arrive later: silent once the calling view's tab is no longer shown. */
export function useMessageWhileShown(): (text: string) => void {
  const showMessage = useMessage();
  const stillShown = useIsStillShown();
  return useCallback(
    (text: string) => {
      if (stillShown()) showMessage(text);
    },
    [showMessage, stillShown],
  );
}
