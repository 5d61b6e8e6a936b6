import type { Appointment } from './responses';

/**
 * How long the appointment was booked for: the record's own length, or else its
 * services' when each of them carries one; undefined when the record tells neither.
 */
export function appointmentLengthMin(appointment: Appointment): number | undefined {
  if (appointment.durationMin !== undefined) return appointment.durationMin;
  const durations = appointment.services.map((service) => service.durationMin);
  if (durations.length === 0 || durations.some((minutes) => minutes === undefined)) return undefined;
  return durations.reduce<number>((sum, minutes) => sum + (minutes ?? 0), 0);
}
