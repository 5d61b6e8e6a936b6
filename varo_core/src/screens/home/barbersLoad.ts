import { fetchBarbers } from '../../api/endpoints/barbers';
import { fetchMyAppointments } from '../../api/endpoints/appointments';
import type { ApiClient } from '../../start/api/ApiClient';
import { askBarbersTab } from '../../start/api/barbersTabOrder';
import type { Appointment, BarberSummary } from '../../api/responses';

export interface BarbersTabData {
  barbers: BarberSummary[];
  nextAppointment?: Appointment;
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
        (mine) => mine.upcoming[0],
        () => undefined,
      ),
  });
}
