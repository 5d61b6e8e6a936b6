import { useCallback } from 'react';

import { bookAppointment, rescheduleAppointment } from '../../api/endpoints/appointments';
import { useAppointmentChanges, useHeedingOutdated } from '../../context/appointments/AppointmentChangesContext';
import { useCloseAfterChange } from '../../context/navigation/pageStack';
import { useSession } from '../../start/session/SessionContext';
import { useGuardedAction } from '../../start/ui/feedback/useGuarded';
import { useMessage } from '../../start/ui/feedback/useMessage';
import type { BarberMode } from './bookingRules';
import { isAwaited, submittable } from './bookingState';
import type { BookingStore } from './useBookingState';

export interface SubmitBookingOptions {
  barberId: number;
  mode: BarberMode;
  booking: Pick<BookingStore, 'current' | 'dispatch'>;
  /** Asks again for a day's free starts. */
  askSlots: (date: string) => Promise<void>;
}

/**
 * Books the chosen start, or moves the appointment to it, then tells the
 * customer and closes the page; a start refused is shown afresh with its day.
 */
export function useSubmitBooking({ barberId, mode, booking: { current, dispatch }, askSlots }: SubmitBookingOptions) {
  const { api } = useSession();
  const runGuardedAction = useGuardedAction();
  const heedingOutdated = useHeedingOutdated();
  const showMessage = useMessage();
  const closeAfterChange = useCloseAfterChange();
  const changes = useAppointmentChanges();

  return useCallback(async () => {
    const chosen = submittable(current());
    if (!chosen) return;
    const { date, start, serviceIds } = chosen;
    const { lastRequest: request } = dispatch({ type: 'submitStarted' });
    // A move refused because the appointment changed meanwhile is word of that change.
    const done = await runGuardedAction(
      mode.kind === 'reschedule'
        ? heedingOutdated(() => rescheduleAppointment(api, mode.appointment.id, { date, start }))
        : () => bookAppointment(api, { barberId, date, start, serviceIds }),
    );
    if (!isAwaited(current(), request)) {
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
  }, [api, barberId, mode, runGuardedAction, heedingOutdated, current, dispatch, askSlots, showMessage, closeAfterChange, changes]);
}
