import { useCallback } from 'react';

import { joinWaitlist } from '../../api/endpoints/waitlist';
import { useAppointmentChanges } from '../../context/appointments/AppointmentChangesContext';
import { useSession } from '../../start/session/SessionContext';
import { useGuardedAction } from '../../start/ui/feedback/useGuarded';
import { useMessage } from '../../start/ui/feedback/useMessage';
import { isAwaited } from './bookingState';
import type { BookingStore } from './useBookingState';

export interface JoinWaitlistOptions {
  barberId: number;
  booking: Pick<BookingStore, 'current' | 'dispatch'>;
}

/** Puts the customer on the barber's waiting list for a day, in case a time comes free. */
export function useJoinWaitlist({ barberId, booking: { current, dispatch } }: JoinWaitlistOptions) {
  const { api } = useSession();
  const runGuardedAction = useGuardedAction();
  const showMessage = useMessage();
  const changes = useAppointmentChanges();

  return useCallback(
    async (date: string) => {
      const { lastRequest: request } = dispatch({ type: 'waitlistAsked' });
      const joined = await runGuardedAction(() => joinWaitlist(api, { barberId, date }));
      // Also when the page has closed meanwhile: the list has changed all the same.
      if (joined) changes.announce();
      if (!isAwaited(current(), request)) return;
      dispatch({ type: 'waitlistAnswered', request });
      if (joined) showMessage('باشه! اگر ساعتی خالی شد خبرت می‌کنم 🔔');
    },
    [api, barberId, runGuardedAction, current, dispatch, showMessage, changes],
  );
}
