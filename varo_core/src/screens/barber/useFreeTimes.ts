import { useCallback } from 'react';

import { fetchDays, fetchSlots } from '../../api/endpoints/barbers';
import type { Service } from '../../api/responses';
import { useSession } from '../../start/session/SessionContext';
import { useGuarded } from '../../start/ui/feedback/useGuarded';
import { visitTotals, type BarberMode } from './bookingRules';
import type { BookingStore } from './useBookingState';

export interface FreeTimesOptions {
  barberId: number;
  services: Service[];
  mode: BarberMode;
  dispatch: BookingStore['dispatch'];
}

/** A move looks past the appointment being moved, whose time is free to it. */
function movingId(mode: BarberMode): number | undefined {
  return mode.kind === 'reschedule' ? mode.appointment.id : undefined;
}

/**
 * Asks the server for the days the ticked services fit in, and for a day's free
 * starts; the reducer decides whether an answer still counts when it comes back.
 */
export function useFreeTimes({ barberId, services, mode, dispatch }: FreeTimesOptions) {
  const { api } = useSession();
  const runGuarded = useGuarded();

  const askDays = useCallback(async () => {
    const { selectedServiceIds, lastRequest: request } = dispatch({ type: 'daysAsked' });
    const { minutes } = visitTotals(mode, services, selectedServiceIds);
    const days = await runGuarded(() => fetchDays(api, barberId, { durationMin: minutes, ignore: movingId(mode) }));
    dispatch({ type: 'daysAnswered', request, days: days ?? [] });
  }, [api, barberId, services, mode, runGuarded, dispatch]);

  const askSlots = useCallback(
    async (date: string) => {
      const { selectedServiceIds, lastRequest: request } = dispatch({ type: 'slotsAsked' });
      const slots = await runGuarded(() => fetchSlots(api, barberId, { date, serviceIds: selectedServiceIds, ignore: movingId(mode) }));
      dispatch({ type: 'slotsAnswered', request, starts: slots ?? [] });
    },
    [api, barberId, mode, runGuarded, dispatch],
  );

  return { askDays, askSlots };
}
