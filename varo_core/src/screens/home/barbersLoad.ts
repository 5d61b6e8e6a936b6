import { appointmentLengthMin } from '../../api/appointmentLength';
import { fetchBarbers } from '../../api/endpoints/barbers';
import { fetchMyAppointments } from '../../api/endpoints/appointments';
import type { ApiClient } from '../../start/api/ApiClient';
import { askBarbersTab } from '../../start/api/barbersTabOrder';
import type { Appointment, BarberSummary } from '../../api/responses';
import { currentInstant, salonInstant } from '../../start/format/salonClock';

export interface BarbersTabData {
  barbers: BarberSummary[];
  nextAppointment?: Appointment;
}

/**
 * The server lists today's booked visits until they are marked done, also those long
 * over: the next one is the first whose end, on the salon clock, is still ahead. A
 * visit whose length the record does not tell counts as over once it has begun.
 */
function nextAppointmentOf(upcoming: Appointment[]): Appointment | undefined {
  const now = currentInstant();
  return upcoming.find(
    (appointment) =>
      appointment.status === 'booked' &&
      salonInstant(appointment.date, appointment.startMin + (appointmentLengthMin(appointment) ?? 0)) > now,
  );
}

/**
 * The barbers, then the customer's next appointment. The second request waits for
 * the first; its failure only means the front page shows no next appointment.
 */
export async function loadBarbersTab(api: ApiClient): Promise<BarbersTabData> {
  return askBarbersTab<BarberSummary[], Appointment | undefined>({
    barbers: () => fetchBarbers(api),
    nextAppointment: () =>
      fetchMyAppointments(api).then(
        (mine) => nextAppointmentOf(mine.upcoming),
        () => undefined,
      ),
  });
}
