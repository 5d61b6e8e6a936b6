import { hasBackgroundWorker, listenToBackgroundWorker, postToBackgroundWorker } from '../web/backgroundWorker';
import { showSystemNotification } from '../web/systemNotification';
import type { AppointmentReminder, ReminderSchedule } from './types';

// Browsers keep no notification for later: the page shows each one itself
// while it is open, once the customer has allowed notifications.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
/** As long as a background request may take; an unanswered question leaves the reminder shown. */
const CHECK_LIMIT_MS = 20_000;
/** The waiting reminders by appointment: what is due, and the timer that shows it. */
const armed = new Map<number, { reminder: AppointmentReminder; timer: ReturnType<typeof setTimeout> }>();

/**
 * Whether the salon still has the appointment booked, asked of the background
 * worker, which holds the sign-in. Without an answer the reminder planned from
 * the last list read stands.
 */
function stillBooked(appointmentId: number): Promise<boolean> {
  if (!hasBackgroundWorker()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const stop = listenToBackgroundWorker((message) => {
      if (message.type !== 'reminder-checked' || message.appointmentId !== appointmentId) return;
      finish(message.due);
    });
    const limit = setTimeout(() => finish(true), CHECK_LIMIT_MS);
    function finish(due: boolean) {
      clearTimeout(limit);
      stop();
      resolve(due);
    }
    postToBackgroundWorker({ type: 'check-reminder', appointmentId });
  });
}

async function show(reminder: AppointmentReminder) {
  armed.delete(reminder.appointmentId);
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  if (!(await stillBooked(reminder.appointmentId))) return;
  const tag = `varo-reminder-${reminder.appointmentId}`;
  // One the browser will not show is dropped, as under a refused permission.
  await showSystemNotification({ title: reminder.title, body: reminder.body, tag }).catch(() => undefined);
}

function arm(reminder: AppointmentReminder) {
  const delay = reminder.at - Date.now();
  if (delay <= 0) return;
  // Timers longer than the browser's limit fire at once, so a far reminder waits in steps.
  const timer =
    delay > LONGEST_TIMER_MS ? setTimeout(() => arm(reminder), LONGEST_TIMER_MS) : setTimeout(() => void show(reminder), delay);
  armed.set(reminder.appointmentId, { reminder, timer });
}

function sameReminder(a: AppointmentReminder, b: AppointmentReminder): boolean {
  return a.at === b.at && a.title === b.title && a.body === b.body;
}

export const reminders = {
  async replaceAll(wanted) {
    // A reminder planned again unchanged keeps its timer, so a plan that arrives
    // just after its moment does not drop it.
    const kept = new Set<number>();
    for (const reminder of wanted) {
      const waiting = armed.get(reminder.appointmentId);
      if (waiting && sameReminder(waiting.reminder, reminder)) kept.add(reminder.appointmentId);
    }
    for (const [appointmentId, { timer }] of armed) {
      if (kept.has(appointmentId)) continue;
      clearTimeout(timer);
      armed.delete(appointmentId);
    }
    for (const reminder of wanted) if (!kept.has(reminder.appointmentId)) arm(reminder);
  },
} satisfies ReminderSchedule;

// A background run plans the reminders afresh from the salon's list; the page keeps them.
listenToBackgroundWorker((message) => {
  if (message.type === 'reminders') void reminders.replaceAll(message.reminders);
});
