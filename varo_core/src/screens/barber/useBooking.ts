import { useCallback, useEffect, useRef, useState } from 'react';

import { bookAppointment, rescheduleAppointment } from '../../api/endpoints/appointments';
import { fetchDays, fetchSlots } from '../../api/endpoints/barbers';
import { joinWaitlist as sendWaitlistRequest } from '../../api/endpoints/waitlist';
import type { Service } from '../../api/responses';
import { useAppointmentChanges, useHeedingOutdated } from '../../context/appointments/AppointmentChangesContext';
import { useCloseAfterChange } from '../../context/navigation/pageStack';
import { useSession } from '../../start/session/SessionContext';
import { useGuarded, useGuardedAction } from '../../start/ui/feedback/useGuarded';
import { useMessage } from '../../start/ui/feedback/useMessage';
import { preselection, totalDuration, type BarberMode } from './bookingRules';
import {
  bookingReducer,
  isAwaited,
  nothingChosen,
  submittable,
  type BookingAction,
  type BookingState,
} from './bookingState';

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
  const { api } = useSession();
  const runGuarded = useGuarded();
  const runGuardedAction = useGuardedAction();
  const heedingOutdated = useHeedingOutdated();
  const showMessage = useMessage();
  const closeAfterChange = useCloseAfterChange();
  const changes = useAppointmentChanges();

  const [state, setState] = useState<BookingState>(nothingChosen);
  // Reduced at once rather than at the next render, so that a second tap landing
  // before the redraw already sees the first one's effect.
  const latest = useRef<BookingState>(nothingChosen);
  const dispatch = useCallback((action: BookingAction) => {
    latest.current = bookingReducer(latest.current, action);
    setState(latest.current);
    return latest.current;
  }, []);
  // Answers that come back after the page has closed change nothing and tell nothing.
  useEffect(() => () => void dispatch({ type: 'pageLeft' }), [dispatch]);

  const askSlots = useCallback(
    async (date: string) => {
      const { selectedServiceIds, lastRequest: request } = dispatch({ type: 'slotsAsked' });
      const slots = await runGuarded(() =>
        fetchSlots(api, barberId, {
          date,
          serviceIds: selectedServiceIds,
          ignore: mode.kind === 'reschedule' ? mode.appointment.id : undefined,
        }),
      );
      dispatch({ type: 'slotsAnswered', request, starts: slots ?? [] });
    },
    [api, barberId, mode, runGuarded, dispatch],
  );

  const selectDay = useCallback(
    (date: string) => {
      dispatch({ type: 'dayChosen', date });
      return askSlots(date);
    },
    [dispatch, askSlots],
  );

  const askDays = useCallback(async () => {
    const { selectedServiceIds, lastRequest: request } = dispatch({ type: 'daysAsked' });
    const duration = totalDuration(services, selectedServiceIds);
    const days = await runGuarded(() => fetchDays(api, barberId, duration));
    dispatch({ type: 'daysAnswered', request, days: days ?? [] });
  }, [api, barberId, services, runGuarded, dispatch]);

  const toggleService = useCallback(
    (service: Service, ticked: boolean) => {
      const { selectedServiceIds } = dispatch({ type: 'serviceTicked', serviceId: service.id, ticked });
      if (selectedServiceIds.length > 0) void askDays();
    },
    [dispatch, askDays],
  );

  const chooseStart = useCallback((start: number) => void dispatch({ type: 'startChosen', start }), [dispatch]);

  const submitBooking = useCallback(async () => {
    const chosen = submittable(latest.current);
    if (!chosen) return;
    const { date, start, serviceIds } = chosen;
    const { lastRequest: request } = dispatch({ type: 'submitStarted' });
    // A move refused because the appointment changed meanwhile is word of that change.
    const done = await runGuardedAction(
      mode.kind === 'reschedule'
        ? heedingOutdated(() => rescheduleAppointment(api, mode.appointment.id, { date, start }))
        : () => bookAppointment(api, { barberId, date, start, serviceIds }),
    );
    if (!isAwaited(latest.current, request)) {
      // The page has closed meanwhile; the others hear of the change all the same.
      if (done) changes.announce();
      return;
    }
    const { selectedDate: dayShown } = dispatch({ type: 'submitEnded', request });
    if (!done) {
      // The start may have been taken meanwhile: show the day's times as they are now.
      if (dayShown !== undefined) void askSlots(dayShown);
      return;
    }
    showMessage(mode.kind === 'reschedule' ? 'نوبت جابه‌جا شد ✅' : 'نوبت شما ثبت شد ✅');
    closeAfterChange();
  }, [api, barberId, mode, runGuardedAction, heedingOutdated, dispatch, askSlots, showMessage, closeAfterChange, changes]);

  const joinWaitlist = useCallback(
    async (date: string) => {
      const { lastRequest: request } = dispatch({ type: 'waitlistAsked' });
      const joined = await runGuardedAction(() => sendWaitlistRequest(api, { barberId, date }));
      // Also when the page has closed meanwhile: the list has changed all the same.
      if (joined) changes.announce();
      if (!isAwaited(latest.current, request)) return;
      dispatch({ type: 'waitlistAnswered', request });
      if (joined) showMessage('باشه! اگر ساعتی خالی شد خبرت می‌کنم 🔔');
    },
    [api, barberId, runGuardedAction, dispatch, showMessage, changes],
  );

  // Book again and reschedule open with their services ticked and the days on their way.
  const preselectionApplied = useRef(false);
  useEffect(() => {
    if (preselectionApplied.current) return;
    preselectionApplied.current = true;
    const initial = preselection(mode, services);
    if (initial.length === 0) return;
    dispatch({ type: 'servicesPreselected', serviceIds: initial });
    void askDays();
  }, [mode, services, dispatch, askDays]);

  return { state, toggleService, selectDay, chooseStart, submitBooking, joinWaitlist };
}
