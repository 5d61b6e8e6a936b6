import { BARBERS_PATH, MY_APPOINTMENTS_PATH } from './endpoints/homePaths';

/** How one side asks for each of the barbers tab's first answers: its load through the records' readers, the start by bare path. */
export interface BarbersTabAsks<Barbers, Next> {
  barbers(path: typeof BARBERS_PATH): Promise<Barbers>;
  nextAppointment(path: typeof MY_APPOINTMENTS_PATH, barbers: Barbers): Promise<Next>;
}

/**
 * What the barbers tab's first load asks, and in which order: the barbers, and
 * only once they have answered, the customer's next appointment. The load and
 * the start's early requests both ask through here, so the early answers are
 * the ones the load takes.
 */
export async function askBarbersTab<Barbers, Next>(
  asks: BarbersTabAsks<Barbers, Next>,
): Promise<{ barbers: Barbers; nextAppointment: Next }> {
  const barbers = await asks.barbers(BARBERS_PATH);
  return { barbers, nextAppointment: await asks.nextAppointment(MY_APPOINTMENTS_PATH, barbers) };
}
