import type { ApiClient } from '../ApiClient';
import { readAppointment, type Appointment, type EtaReport } from '../responses';
import { RecordReader } from '../recordReader';
import { MY_APPOINTMENTS_PATH } from './homePaths';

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
