import type { AppointmentReminder, ReminderSchedule } from './types';

// Browsers keep no notification for later: the page shows each one itself
// while it is open, once the customer has allowed notifications.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function show(reminder: AppointmentReminder) {
  timers.delete(reminder.appointmentId);
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  new Notification(reminder.title, { body: reminder.body, tag: `varo-reminder-${reminder.appointmentId}` });
}

function arm(reminder: AppointmentReminder) {
  const delay = reminder.at - Date.now();
  if (delay <= 0) return;
  // Timers longer than the browser's limit fire at once, so a far reminder waits in steps.
  const timer =
    delay > LONGEST_TIMER_MS ? setTimeout(() => arm(reminder), LONGEST_TIMER_MS) : setTimeout(() => show(reminder), delay);
  timers.set(reminder.appointmentId, timer);
}

export const reminders = {
  async replaceAll(wanted) {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    for (const reminder of wanted) arm(reminder);
  },
} satisfies ReminderSchedule;
