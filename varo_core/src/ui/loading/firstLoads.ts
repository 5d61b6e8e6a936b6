import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { afterNextPaint } from '../../start/ui/afterNextPaint';

/** The first loads still under way in one part of the screen. */
export interface FirstLoads {
  /** Marks one more first load under way; the returned function marks it settled. */
  hold(): () => void;
}

const FirstLoadsContext = createContext<FirstLoads | undefined>(undefined);

/** What the loaders inside it hold open until their first answer is on screen. */
export const FirstLoadsProvider = FirstLoadsContext.Provider;

/**
 * Calls `onSettled` once, after the first loads of the loaders inside the returned
 * provider value have all settled (with content or an error) and been drawn, or after
 * the first frame when nothing inside loads.
 */
export function useFirstLoadsSettled(onSettled: () => void): FirstLoads {
  const pending = useRef(0);
  const done = useRef(false);
  const cancel = useRef<(() => void) | undefined>(undefined);
  const latest = useRef(onSettled);
  useLayoutEffect(() => {
    latest.current = onSettled;
  });

  const settleWhenIdle = useCallback(() => {
    if (done.current || pending.current > 0 || cancel.current) return;
    cancel.current = afterNextPaint(() => {
      done.current = true;
      latest.current();
    });
  }, []);

  // The loaders inside register in their layout effects, before this runs.
  useEffect(() => {
    settleWhenIdle();
    return () => {
      cancel.current?.();
      cancel.current = undefined;
    };
  }, [settleWhenIdle]);

  return useMemo(
    () => ({
      hold() {
        pending.current += 1;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          pending.current -= 1;
          settleWhenIdle();
        };
      },
    }),
    [settleWhenIdle],
  );
}

/** Holds the surrounding first loads open until `settled` first turns true, or the view goes. */
export function useFirstLoadHold(settled: boolean): void {
  const firstLoads = useContext(FirstLoadsContext);
  const release = useRef<(() => void) | undefined>(undefined);
  const everSettled = useRef(settled);
  useLayoutEffect(() => {
    if (!firstLoads || everSettled.current) return;
    release.current = firstLoads.hold();
    return () => {
      release.current?.();
      release.current = undefined;
    };
  }, [firstLoads]);
  useEffect(() => {
    if (!settled) return;
    everSettled.current = true;
    release.current?.();
    release.current = undefined;
  }, [settled]);
}
