import { useCallback, useEffect, useRef, useState } from 'react';

import { bookingReducer, nothingChosen, type BookingAction, type BookingState } from './bookingState';

export interface BookingStore {
  /** The state as last drawn. */
  state: BookingState;
  /** The state as of the last action, drawn or not. */
  current: () => BookingState;
  /** Reduces the action and yields the state it leads to. */
  dispatch: (action: BookingAction) => BookingState;
}

/** The barber page's booking state, reduced by `bookingReducer`, that stops hearing answers once the page has closed. */
export function useBookingState(): BookingStore {
  const [state, setState] = useState<BookingState>(nothingChosen);
  // Reduced at once rather than at the next render, so that a second tap landing
  // before the redraw already sees the first one's effect.
  const latest = useRef<BookingState>(nothingChosen);
  const current = useCallback(() => latest.current, []);
  const dispatch = useCallback((action: BookingAction) => {
    latest.current = bookingReducer(latest.current, action);
    setState(latest.current);
    return latest.current;
  }, []);
  // Answers that come back after the page has closed change nothing and tell nothing.
  useEffect(() => () => void dispatch({ type: 'pageLeft' }), [dispatch]);
  return { state, current, dispatch };
}
