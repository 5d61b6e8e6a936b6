/*
 * Drives the hook through begin, redraw and unmount, calling the returned checks late, as an
 * answer arriving after a wait would.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestLoad } from '../useLatestLoad';

describe('useLatestLoad', () => {
  it('hears only the load begun last, and nothing once the screen has left', () => {
    const { result, unmount } = renderHook(() => useLatestLoad());
    const first = result.current.begin();
    const second = result.current.begin();
    // Both loads have begun before any check runs, so the first is already superseded.
    expect([first(), second(), result.current.isCurrent()]).toEqual([false, true, true]);

    unmount();
    expect([second(), result.current.isCurrent()]).toEqual([false, false]);
  });

  it('keeps its checks across renders, so an answer after a redraw is still heard', () => {
    const { result, rerender } = renderHook(() => useLatestLoad());
    const { begin } = result.current;
    const isLatest = begin();
    // The check taken before the redraw must still answer for the same load.
    rerender({});
    expect(result.current.begin).toBe(begin);
    expect(isLatest()).toBe(true);
  });
});
