import type { ApiClient } from '../../start/api/ApiClient';
import { ApiException } from '../../start/api/ApiException';
import { readAppointment, type Appointment, type EtaReport } from '../responses';
import { RecordReader } from '../../start/api/recordReader';
import { MY_APPOINTMENTS_PATH } from '../../start/api/endpoints/homePaths';

export interface MyAppointments {
  /** The first is the next appointment. */
  upcoming: Appointment[];
  history: Appointment[];
}

/** Also read by the background run, which has its own transport. */
export function readMyAppointments(answer: unknown): MyAppointments {
  const r = RecordReader.of('GET /appointments/mine', answer);
  return { upcoming: r.list('upcoming', readAppointment), history: r.list('history', readAppointment) };
}

export async function fetchMyAppointments(api: ApiClient): Promise<MyAppointments> {
  return readMyAppointments(await api.get(MY_APPOINTMENTS_PATH));
}

export interface BookingRequest {
  barberId: number;
  date: string;
  /** Minute of day. */
  start: number;
  /** In the order the customer chose them. */
  serviceIds: number[];
}

export async function bookAppointment(api: ApiClient, booking: BookingRequest): Promise<void> {
  const { barberId, date, start, serviceIds } = booking;
  await api.post('/appointments', { barberId, date, start, serviceIds });
}

export async function rescheduleAppointment(
  api: ApiClient,
  appointmentId: number,
  move: { date: string; start: number },
): Promise<void> {
  await api.post(`/appointments/${appointmentId}/reschedule`, { date: move.date, start: move.start });
}

export async function cancelAppointment(api: ApiClient, appointmentId: number): Promise<void> {
  await api.post(`/appointments/${appointmentId}/cancel`);
}

export async function reviewAppointment(
  api: ApiClient,
  appointmentId: number,
  review: { stars: number; comment: string },
): Promise<void> {
  await api.post(`/appointments/${appointmentId}/review`, {
    stars: review.stars,
    comment: review.comment.trim(),
  });
}

export async function reportEta(api: ApiClient, appointmentId: number, report: EtaReport): Promise<void> {
  const body = report.status === 'late' ? { status: 'late', minutes: report.minutes } : { status: 'arrived' };
  await api.post(`/appointments/${appointmentId}/eta`, body);
}

// The server's words for an appointment that changed since the customer's list was drawn;
// its other conflicts (too late, moved too often, a time taken) leave the list as it is.
const OUTDATED_CONFLICTS: ReadonlySet<string> = new Set(['این نوبت دیگر فعال نیست', 'برای این نوبت قبلاً امتیاز داده‌اید']);

/**
 * Whether an action on one of the customer's appointments or waiting-list entries
 * was refused because the list it was chosen from is out of date: the appointment
 * or entry is gone (or was never the customer's), no longer booked, or already rated.
 */
export function isOutdatedRefusal(failure: unknown): boolean {
  if (!(failure instanceof ApiException)) return false;
  return failure.status === 404 || (failure.status === 409 && OUTDATED_CONFLICTS.has(failure.message));
}
