import { createContext } from 'react';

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

/**
 * The barbers tab's first load, started as soon as a stored sign-in has been
 * read, so that it is answered while the sign-in is checked and the home
 * shell starts, rather than after them. Taken once, by the tab's first load;
 * every later load asks afresh.
 */
export class EarlyBarbersLoad {
  private pending: Promise<BarbersTabData> | undefined;

  constructor(pending: Promise<BarbersTabData>) {
    // A load never taken (the sign-in was refused) fails unseen.
    pending.catch(() => undefined);
    this.pending = pending;
  }

  take(): Promise<BarbersTabData> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }

  /** The start-up's sign-in did not hold: a later one loads afresh. */
  drop(): void {
    this.pending = undefined;
  }
}

export const EarlyBarbersLoadContext = createContext<EarlyBarbersLoad | undefined>(undefined);
