/** A local notification due at a set moment before an appointment. */
export interface AppointmentReminder {
  /** The appointment's id: one reminder per appointment. */
  appointmentId: number;
  /** Epoch milliseconds. */
  at: number;
  title: string;
  body: string;
  channelId: string;
}

/** The reminders waiting on this device. */
export interface ReminderSchedule {
  /** Makes the waiting reminders exactly these: new ones added, moved ones moved, the others removed. */
  replaceAll(reminders: AppointmentReminder[]): Promise<void>;
}
