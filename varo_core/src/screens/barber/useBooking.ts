import { useCallback, useEffect, useRef } from 'react';

import type { Service } from '../../api/responses';
import { preselection, type BarberMode } from './bookingRules';
import { useBookingState, type BookingStore } from './useBookingState';
import { useFreeTimes } from './useFreeTimes';
import { useJoinWaitlist } from './useJoinWaitlist';
import { useSubmitBooking } from './useSubmitBooking';

export interface BookingOptions {
  barberId: number;
  /** The services the barber offers now. */
  services: Service[];
  mode: BarberMode;
}

/**
 * The booking flow of the barber page: services → days → free starts → submit.
 * The transitions are `bookingReducer`'s, and so is the say over which answer
 * still counts; this hook sends the requests and hands their answers back to it.
 */
export function useBooking({ barberId, services, mode }: BookingOptions) {
  const booking = useBookingState();
  const { dispatch } = booking;
  const { askDays, askSlots } = useFreeTimes({ barberId, services, mode, dispatch });

  const selectDay = useCallback(
    (date: string) => {
      dispatch({ type: 'dayChosen', date });
      return askSlots(date);
    },
    [dispatch, askSlots],
  );

  const toggleService = useCallback(
    (service: Service, ticked: boolean) => {
      const { selectedServiceIds } = dispatch({ type: 'serviceTicked', serviceId: service.id, ticked });
      if (selectedServiceIds.length > 0) void askDays();
    },
    [dispatch, askDays],
  );

  const chooseStart = useCallback((start: number) => void dispatch({ type: 'startChosen', start }), [dispatch]);
  const submitBooking = useSubmitBooking({ barberId, mode, booking, askSlots });
  const joinWaitlist = useJoinWaitlist({ barberId, booking });
  usePreselection({ mode, services, dispatch, askDays });

  return { state: booking.state, toggleService, selectDay, chooseStart, submitBooking, joinWaitlist };
}

interface PreselectionOptions {
  mode: BarberMode;
  services: Service[];
  dispatch: BookingStore['dispatch'];
  askDays: () => Promise<void>;
}

/** Book again and reschedule open with their services ticked and the days on their way. */
function usePreselection({ mode, services, dispatch, askDays }: PreselectionOptions) {
  const applied = useRef(false);
  useEffect(() => {
    if (applied.current) return;
    applied.current = true;
    const initial = preselection(mode, services);
    if (initial.length === 0) return;
    dispatch({ type: 'servicesPreselected', serviceIds: initial });
    void askDays();
  }, [mode, services, dispatch, askDays]);
}
