import { fetchMyAppointments, fetchMyWaitlist, type ApiClient, type MyAppointments, type WaitlistEntry } from '../../api';

export interface MyAppointmentsData extends MyAppointments {
  waiting: WaitlistEntry[];
}

/**
 * The appointments decide whether the tab can show anything; the waiting list is extra,
 * so any failure of it, a malformed answer included, only leaves its section out.
 */
export async function loadMyAppointments(api: ApiClient): Promise<MyAppointmentsData> {
  const appointments = await fetchMyAppointments(api);
  const waiting = await fetchMyWaitlist(api).catch((): WaitlistEntry[] => []);
  return { ...appointments, waiting };
}
