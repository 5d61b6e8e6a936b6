import { useCallback } from 'react';

import { cancelAppointment, reportEta, reviewAppointment } from '../../api/endpoints/appointments';
import { leaveWaitlist } from '../../api/endpoints/waitlist';
import type { Appointment, Shop, EtaReport, WaitlistEntry } from '../../api/responses';
import { useAppointmentChanges, useHeedingOutdated } from '../../context/appointments/AppointmentChangesContext';
import { useSession } from '../../start/session/SessionContext';
import { usePageStack } from '../../context/navigation/pageStack';
import { formatFullDate } from '../../format/calendar';
import { formatTimeOfDay } from '../../format/quantities';
import { usePlatform } from '../../platform/PlatformContext';
import { isolateLtr } from '../../ui/bidi';
import { useConfirm } from '../../ui/feedback/useConfirm';
import { useDialogs } from '../../ui/feedback/useDialogs';
import { useGuardedAction } from '../../start/ui/feedback/useGuarded';
import { useLatestLoad } from '../../start/ui/useLatestLoad';
import { useMessage } from '../../start/ui/feedback/useMessage';
import { appointmentEvent } from './calendarEvent';
import { LateArrivalSheet } from './LateArrivalSheet';
import { ReviewDialog, type ReviewDraft } from './ReviewDialog';

function cancelQuestion(appointment: Pick<Appointment, 'date' | 'startMin'>): string {
  return `نوبت ${formatFullDate(appointment.date)} ساعت ${isolateLtr(formatTimeOfDay(appointment.startMin))} لغو شود؟`;
}

/**
 * What the customer can do from the appointments tab. Each server action goes through
 * runGuardedAction; on success it tells the customer (when there is something to tell,
 * and the tab is still there) and announces the change, as it does a refusal that
 * says the appointment had changed already.
 */
export function useAppointmentActions() {
  const { api } = useSession();
  const guardedAction = useGuardedAction();
  const heedingOutdated = useHeedingOutdated();
  const changes = useAppointmentChanges();
  const runGuardedAction = useCallback(
    (action: () => Promise<unknown>) => guardedAction(heedingOutdated(action)),
    [guardedAction, heedingOutdated],
  );
  const showMessage = useMessage();
  const showConfirmDialog = useConfirm();
  const openDialog = useDialogs();
  const pageStack = usePageStack();
  const { isCurrent } = useLatestLoad();
  const { calendar } = usePlatform();

  const afterSuccess = useCallback(
    (message?: string) => {
      if (message && isCurrent()) showMessage(message);
      changes.announce();
    },
    [isCurrent, showMessage, changes],
  );

  const report = useCallback(
    async (appointment: Appointment, eta: EtaReport) => {
      if (await runGuardedAction(() => reportEta(api, appointment.id, eta))) {
        afterSuccess(eta.status === 'arrived' ? 'به آرایشگر خبر دادم که رسیدی ✅' : 'به آرایشگر خبر دادم ⏱');
      }
    },
    [api, runGuardedAction, afterSuccess],
  );

  const reportArrived = useCallback((appointment: Appointment) => report(appointment, { status: 'arrived' }), [report]);

  const reportLate = useCallback(
    async (appointment: Appointment) => {
      const minutes = await openDialog<number>((close) => <LateArrivalSheet close={close} />);
      if (minutes !== undefined) await report(appointment, { status: 'late', minutes });
    },
    [openDialog, report],
  );

  const cancel = useCallback(
    async (appointment: Appointment) => {
      const confirmed = await showConfirmDialog({
        title: 'لغو نوبت',
        message: cancelQuestion(appointment),
        confirmLabel: 'لغو نوبت',
        destructive: true,
      });
      if (!confirmed) return;
      if (await runGuardedAction(() => cancelAppointment(api, appointment.id))) afterSuccess('نوبت لغو شد');
    },
    [api, showConfirmDialog, runGuardedAction, afterSuccess],
  );

  const rate = useCallback(
    async (appointment: Appointment) => {
      const review = await openDialog<ReviewDraft>((close) => <ReviewDialog close={close} />);
      if (!review) return;
      if (await runGuardedAction(() => reviewAppointment(api, appointment.id, review))) afterSuccess('ممنون از امتیازت 💛');
    },
    [api, openDialog, runGuardedAction, afterSuccess],
  );

  // Both pages announce their change and close to this tab.
  const reschedule = useCallback(
    (appointment: Appointment) => pageStack.push('MoveAppointment', { appointmentId: appointment.id }),
    [pageStack],
  );

  const bookAgain = useCallback(
    (appointment: Appointment) =>
      pageStack.push('BookAgain', { barberId: appointment.barber.id, appointmentId: appointment.id }),
    [pageStack],
  );

  const leave = useCallback(
    async (entry: WaitlistEntry) => {
      if (await runGuardedAction(() => leaveWaitlist(api, entry.id))) afterSuccess();
    },
    [api, runGuardedAction, afterSuccess],
  );

  // The customer finishes in the calendar itself; one that cannot open leaves nothing to undo.
  const addToCalendar = useCallback(
    async (appointment: Appointment, shop: Shop | undefined) => {
      const event = appointmentEvent(appointment, shop);
      if (event) await calendar.add(event).catch(() => undefined);
    },
    [calendar],
  );

  return { reportArrived, reportLate, cancel, rate, reschedule, bookAgain, leave, addToCalendar };
}
