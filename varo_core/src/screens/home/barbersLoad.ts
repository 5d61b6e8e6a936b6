import { fetchBarbers, fetchMyAppointments, type ApiClient, type Appointment, type BarberSummary } from '../../api';

export interface BarbersTabData {
  barbers: BarberSummary[];
  nextAppointment?: Appointment;
}

/**
 * The barbers, then the customer's next appointment. The second request waits for
 * the first; its failure only means the front page shows no next appointment.
 */
export async function loadBarbersTab(api: ApiClient): Promise<BarbersTabData> {
  const barbers = await fetchBarbers(api);
  let nextAppointment: Appointment | undefined;
  try {
    nextAppointment = (await fetchMyAppointments(api)).upcoming[0];
  } catch {
    nextAppointment = undefined;
  }
  return { barbers, nextAppointment };
}
