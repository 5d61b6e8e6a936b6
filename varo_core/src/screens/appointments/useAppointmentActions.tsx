import { useCallback } from 'react';

import { cancelAppointment, reviewAppointment } from '../../api/endpoints/appointments';
import { leaveWaitlist } from '../../api/endpoints/waitlist';
import type { Appointment, Shop, WaitlistEntry } from '../../api/responses';
import { useSession } from '../../start/session/SessionContext';
import { usePageStack } from '../../context/navigation/pageStack';
import { formatFullDate } from '../../format/calendar';
import { formatTimeOfDay } from '../../format/quantities';
import { usePlatform } from '../../platform/PlatformContext';
import { isolateLtr } from '../../ui/text/bidi';
import { useConfirm } from '../../ui/feedback/useConfirm';
import { useDialogs } from '../../ui/feedback/useDialogs';
import { useMessageWhileShown } from '../home/TabActivity';
import { appointmentEvent } from './calendarEvent';
import { ReviewDialog, type ReviewDraft } from './ReviewDialog';
import { useAppointmentChange, type AppointmentChange } from './useAppointmentChange';
import { useArrivalReports } from './useArrivalReports';

function cancelQuestion(appointment: Pick<Appointment, 'date' | 'startMin'>): string {
  return `نوبت ${formatFullDate(appointment.date)} ساعت ${isolateLtr(formatTimeOfDay(appointment.startMin))} لغو شود؟`;
}

/**
 * What the customer can do from the appointments tab. The server actions each go
 * through one `AppointmentChange`, which tells and announces what they changed.
 */
export function useAppointmentActions() {
  const change = useAppointmentChange();
  const { reportArrived, reportLate } = useArrivalReports(change);
  const cancel = useCancel(change);
  const rate = useRate(change);
  const { reschedule, bookAgain } = useChangePages();
  const leave = useLeaveWaitlist(change);
  const addToCalendar = useAddToCalendar();
  return { reportArrived, reportLate, cancel, rate, reschedule, bookAgain, leave, addToCalendar };
}

/** Cancels an appointment once the customer has confirmed it. */
function useCancel(change: AppointmentChange) {
  const { api } = useSession();
  const showConfirmDialog = useConfirm();
  return useCallback(
    async (appointment: Appointment) => {
      const confirmed = await showConfirmDialog({
        title: 'لغو نوبت',
        message: cancelQuestion(appointment),
        confirmLabel: 'لغو نوبت',
        destructive: true,
      });
      if (!confirmed) return;
      await change(() => cancelAppointment(api, appointment.id), 'نوبت لغو شد');
    },
    [api, showConfirmDialog, change],
  );
}

/** Sends the review the customer wrote in the review dialog. */
function useRate(change: AppointmentChange) {
  const { api } = useSession();
  const openDialog = useDialogs();
  return useCallback(
    async (appointment: Appointment) => {
      const review = await openDialog<ReviewDraft>((close) => <ReviewDialog close={close} />);
      if (!review) return;
      await change(() => reviewAppointment(api, appointment.id, review), 'ممنون از امتیازت 💛');
    },
    [api, openDialog, change],
  );
}

/** Opens the pages that move an appointment or book it again; both announce their change and close to this tab. */
function useChangePages() {
  const pageStack = usePageStack();
  const reschedule = useCallback(
    (appointment: Appointment) => pageStack.push('MoveAppointment', { appointmentId: appointment.id }),
    [pageStack],
  );
  const bookAgain = useCallback(
    (appointment: Appointment) =>
      pageStack.push('BookAgain', { barberId: appointment.barber.id, appointmentId: appointment.id }),
    [pageStack],
  );
  return { reschedule, bookAgain };
}

function useLeaveWaitlist(change: AppointmentChange) {
  const { api } = useSession();
  return useCallback((entry: WaitlistEntry) => change(() => leaveWaitlist(api, entry.id)), [api, change]);
}

/** The customer finishes in the calendar itself; one that cannot open leaves nothing to undo, only its message. */
function useAddToCalendar() {
  const { calendar } = usePlatform();
  const tell = useMessageWhileShown();
  return useCallback(
    async (appointment: Appointment, shop: Shop | undefined) => {
      const event = appointmentEvent(appointment, shop);
      if (!event) return;
      await calendar.add(event).catch(() => tell('برنامه تقویم پیدا نشد'));
    },
    [calendar, tell],
  );
}
