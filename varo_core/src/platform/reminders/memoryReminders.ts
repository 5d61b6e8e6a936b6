import type { AppointmentReminder, ReminderSchedule } from './types';

/** In-memory stand-in for tests: holds the reminders waiting now. */
export function createMemoryReminders() {
  const state = { waiting: [] as AppointmentReminder[] };
  return {
    state,
    async replaceAll(wanted) {
      state.waiting = [...wanted];
    },
  } satisfies ReminderSchedule & { state: unknown };
}
