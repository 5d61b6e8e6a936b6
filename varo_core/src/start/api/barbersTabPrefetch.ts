import type { ApiClient } from './ApiClient';
import { BANNERS_PATH, BARBERS_PATH, MY_APPOINTMENTS_PATH } from './endpoints/homePaths';

/**
 * Asks for the barbers tab's first answers while the rest of the app is still
 * loading: the requests its first load (`loadBarbersTab`) and its banners make,
 * in the same order, so that they take these answers rather than ask again.
 * The paths alone, so the first screen's code holds none of the records' readers.
 * Settles once every request has gone out, not when they have been answered.
 */
export async function prefetchBarbersTab(api: ApiClient): Promise<void> {
  const barbers = api.prefetch(BARBERS_PATH);
  void api.prefetch(BANNERS_PATH);
  // The next appointment is asked for only once the barbers have answered, as the load itself does.
  if (await barbers) void api.prefetch(MY_APPOINTMENTS_PATH);
}
