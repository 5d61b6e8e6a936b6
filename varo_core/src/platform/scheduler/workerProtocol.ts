// What the page and its background worker say to each other. They share no
// memory; the worker reads everything else from IndexedDB.
import type { LocalNotification } from '../notifications/types';
import type { AppointmentReminder } from '../reminders/types';

/** Where the browser build serves the worker script; the build step writes it there. */
export const WORKER_SCRIPT_PATH = '/varoBackgroundDispatcher.js';
/** The query member of the worker's address that carries the server address. */
export const WORKER_API_PARAM = 'api';

export interface RunTaskMessage {
  type: 'run';
  task: string;
}

/** The page asks, as a reminder comes due, whether its appointment still stands. */
export interface CheckReminderMessage {
  type: 'check-reminder';
  appointmentId: number;
}

export type PageMessage = RunTaskMessage | CheckReminderMessage;

export type WorkerMessage =
  | { type: 'ready' }
  | { type: 'done'; task: string; success: boolean }
  /** The reminders planned afresh by a run; the page keeps them. */
  | { type: 'reminders'; reminders: AppointmentReminder[] }
  /** A notification a run found new; the page shows it. */
  | { type: 'notification'; notification: LocalNotification }
  | { type: 'reminder-checked'; appointmentId: number; due: boolean };

export function isPageMessage(value: unknown): value is PageMessage {
  const message = value as { type?: unknown; task?: unknown; appointmentId?: unknown } | null;
  if (typeof message !== 'object' || message === null) return false;
  if (message.type === 'run') return typeof message.task === 'string';
  return message.type === 'check-reminder' && Number.isInteger(message.appointmentId);
}
