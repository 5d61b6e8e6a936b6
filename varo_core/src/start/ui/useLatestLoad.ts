import { useLayoutEffect, useMemo, useRef } from 'react';

export interface LatestLoad {
  /**
   * Begins a load of this kind and yields its check: true while no later load
   * of the kind has begun and the screen is still shown. A load begun later
   * does not stop an earlier one; only the earlier answer goes unheard.
   */
  begin: () => () => boolean;
  /** Whether the calling screen is still shown, for answers that no later load replaces. */
  isCurrent: () => boolean;
}

/** Only the latest load of a kind, and only while its screen is shown, may change the state. */
export function useLatestLoad(): LatestLoad {
  const mounted = useRef(false);
  const lastBegun = useRef(0);
  // Shown from the commit on, so that a load begun in a layout effect is heard.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      begin: () => {
        const load = ++lastBegun.current;
        return () => mounted.current && load === lastBegun.current;
      },
      isCurrent: () => mounted.current,
    }),
    [],
  );
}
