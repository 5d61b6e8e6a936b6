import { fetchMyAppointments, type MyAppointments } from '../../api/endpoints/appointments';
import { fetchMyWaitlist } from '../../api/endpoints/waitlist';
import { fetchShop } from '../../api/endpoints/shop';
import type { ApiClient } from '../../start/api/ApiClient';
import type { Shop, WaitlistEntry } from '../../api/responses';

export interface MyAppointmentsData extends MyAppointments {
  waiting: WaitlistEntry[];
  /** The salon's record, for the cancellation deadline and the calendar; absent when it did not come. */
  shop?: Shop;
}

/**
 * The appointments decide whether the tab can show anything; the waiting list is extra,
 * so any failure of it, a malformed answer included, only leaves its section out; so
 * does a failure of the salon's record, for the lines and actions that need it.
 */
export async function loadMyAppointments(api: ApiClient): Promise<MyAppointmentsData> {
  const appointments = await fetchMyAppointments(api);
  const [waiting, shop] = await Promise.all([
    fetchMyWaitlist(api).catch((): WaitlistEntry[] => []),
    fetchShop(api).catch(() => undefined),
  ]);
  return { ...appointments, waiting, shop };
}
