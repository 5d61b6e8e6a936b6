import type { ApiClient } from '../../api/ApiClient';

/**
 * Asks for the barbers tab's first answers while the rest of the app is still
 * loading: the requests its first load (`loadBarbersTab`) and its banners make,
 * in the same order, so that they take these answers rather than ask again.
 * Paths only, so the first screen's code holds none of the records' readers.
 */
export async function prefetchBarbersTab(api: ApiClient): Promise<void> {
  // The next appointment is asked for only once the barbers have answered, as the load itself does.
  const barbers = api.prefetch('/barbers').then((answered) => answered && api.prefetch('/appointments/mine'));
  await Promise.all([barbers, api.prefetch('/banners')]);
}
