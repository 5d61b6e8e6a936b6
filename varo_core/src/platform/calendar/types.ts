/** An event handed to the customer's own calendar. */
export interface CalendarEvent {
  /** The same for every export of one appointment, so a calendar can match them. */
  uid: string;
  title: string;
  /** Absent when nothing is known of the place. */
  location?: string;
  description: string;
  /** Epoch milliseconds. */
  start: number;
  /** Epoch milliseconds. */
  end: number;
  /** How long before the start the calendar should alert. */
  alarmMinutesBefore: number;
  /** The name of the file, where the platform hands over a file. */
  fileName: string;
}

/** Puts an event into the customer's calendar; the customer confirms it there. */
export interface CalendarExport {
  add(event: CalendarEvent): Promise<void>;
}
