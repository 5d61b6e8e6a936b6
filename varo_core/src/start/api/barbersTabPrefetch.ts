import type { ApiClient } from './ApiClient';
import { BANNERS_PATH, BARBERS_PATH, MY_APPOINTMENTS_PATH } from './endpoints/homePaths';

/**
 * Asks for the barbers tab's first answers while the rest of the app is still
 * loading: the requests its first load (`loadBarbersTab`) and its banners make,
 * in the same order, so that they take these answers rather than ask again.
 * The paths alone, so the first screen's code holds none of the records' readers.
 */
export async function prefetchBarbersTab(api: ApiClient): Promise<void> {
  // The next appointment is asked for only once the barbers have answered, as the load itself does.
  const barbers = api.prefetch(BARBERS_PATH).then((answered) => answered && api.prefetch(MY_APPOINTMENTS_PATH));
  await Promise.all([barbers, api.prefetch(BANNERS_PATH)]);
}
