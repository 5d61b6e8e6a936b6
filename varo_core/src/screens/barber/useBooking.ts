import { useCallback, useEffect, useRef, useState } from 'react';

import {
  bookAppointment,
  fetchDays,
  fetchSlots,
  joinWaitlist as sendWaitlistRequest,
  rescheduleAppointment,
  type Day,
  type Service,
} from '../../api';
import { useClosePage } from '../../app/navigation/PageResults';
import { useSession } from '../../app/session';
import { useGuarded, useIsMounted, useMessage } from '../../ui';
import { preselection, totalDuration, type BarberMode } from './bookingRules';

interface BookingState {
  /** In the order they were ticked. */
  selectedServiceIds: number[];
  loadedDays: Day[];
  selectedDate?: string;
  freeStarts: number[];
  selectedStart?: number;
  daysLoading: boolean;
  slotsLoading: boolean;
  submitting: boolean;
}

const NOTHING_CHOSEN: BookingState = {
  selectedServiceIds: [],
  loadedDays: [],
  freeStarts: [],
  daysLoading: false,
  slotsLoading: false,
  submitting: false,
};

export interface BookingOptions {
  barberId: number;
  /** The services the barber offers now. */
  services: Service[];
  mode: BarberMode;
}

/**
 * The booking flow of the barber page: services → days → free starts → submit.
 * Each kind of load counts its requests, and only the answer to the latest one
 * is kept, so a slow answer can never overwrite a newer choice.
 */
export function useBooking({ barberId, services, mode }: BookingOptions) {
  const { api } = useSession();
  const runGuarded = useGuarded();
  const showMessage = useMessage();
  const closePage = useClosePage();
  const isMounted = useIsMounted();

  const [state, setState] = useState<BookingState>(NOTHING_CHOSEN);
  // Async steps read the latest state here, not the one of the render that started them.
  const latest = useRef<BookingState>(NOTHING_CHOSEN);
  const requestCounts = useRef({ days: 0, slots: 0 });

  const update = useCallback((patch: Partial<BookingState>) => {
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  }, []);

  const selectDay = useCallback(
    async (date: string) => {
      const request = ++requestCounts.current.slots;
      update({ selectedDate: date, selectedStart: undefined, slotsLoading: true });
      const { selectedServiceIds } = latest.current;
      const slots = await runGuarded(() =>
        fetchSlots(api, barberId, {
          date,
          serviceIds: selectedServiceIds,
          ignore: mode.kind === 'reschedule' ? mode.appointment.id : undefined,
        }),
      );
      if (!isMounted() || request !== requestCounts.current.slots) return;
      update({ slotsLoading: false, freeStarts: slots ?? [] });
    },
    [api, barberId, mode, runGuarded, isMounted, update],
  );

  const loadDays = useCallback(async () => {
    const request = ++requestCounts.current.days;
    // A slots answer still on its way belongs to a day that is no longer chosen.
    requestCounts.current.slots++;
    update({
      daysLoading: true,
      selectedDate: undefined,
      selectedStart: undefined,
      freeStarts: [],
      slotsLoading: false,
    });
    const duration = totalDuration(services, latest.current.selectedServiceIds);
    const days = await runGuarded(() => fetchDays(api, barberId, duration));
    if (!isMounted() || request !== requestCounts.current.days) return;
    update({ daysLoading: false, loadedDays: days ?? [] });
  }, [api, barberId, services, runGuarded, isMounted, update]);

  const toggleService = useCallback(
    (service: Service, ticked: boolean) => {
      const current = latest.current.selectedServiceIds.filter((id) => id !== service.id);
      const selectedServiceIds = ticked ? [...current, service.id] : current;
      update({ selectedServiceIds });
      if (selectedServiceIds.length > 0) {
        void loadDays();
        return;
      }
      requestCounts.current.days++;
      requestCounts.current.slots++;
      update({ ...NOTHING_CHOSEN, submitting: latest.current.submitting });
    },
    [loadDays, update],
  );

  const chooseStart = useCallback((start: number) => update({ selectedStart: start }), [update]);

  const submitBooking = useCallback(async () => {
    const { selectedDate, selectedStart, selectedServiceIds } = latest.current;
    if (selectedDate === undefined || selectedStart === undefined) return;
    update({ submitting: true });
    const done = await runGuarded(async () => {
      if (mode.kind === 'reschedule') {
        await rescheduleAppointment(api, mode.appointment.id, { date: selectedDate, start: selectedStart });
      } else {
        await bookAppointment(api, { barberId, date: selectedDate, start: selectedStart, serviceIds: selectedServiceIds });
      }
      return true;
    });
    if (!isMounted()) return;
    update({ submitting: false });
    if (!done) {
      // The start may have been taken meanwhile: show the day's times as they are now.
      const dayShown = latest.current.selectedDate;
      if (dayShown !== undefined) void selectDay(dayShown);
      return;
    }
    showMessage(mode.kind === 'reschedule' ? 'نوبت جابه‌جا شد ✅' : 'نوبت شما ثبت شد ✅');
    closePage(true);
  }, [api, barberId, mode, runGuarded, isMounted, update, selectDay, showMessage, closePage]);

  const joinWaitlist = useCallback(
    async (date: string) => {
      const joined = await runGuarded(async () => {
        await sendWaitlistRequest(api, { barberId, date });
        return true;
      });
      if (joined && isMounted()) showMessage('باشه! اگر ساعتی خالی شد خبرت می‌کنم 🔔');
    },
    [api, barberId, runGuarded, isMounted, showMessage],
  );

  // Book again and reschedule open with their services ticked and the days on their way.
  const preselectionApplied = useRef(false);
  useEffect(() => {
    if (preselectionApplied.current) return;
    preselectionApplied.current = true;
    const initial = preselection(mode, services);
    if (initial.length === 0) return;
    update({ selectedServiceIds: initial });
    void loadDays();
  }, [mode, services, update, loadDays]);

  return { state, toggleService, selectDay, chooseStart, submitBooking, joinWaitlist };
}
