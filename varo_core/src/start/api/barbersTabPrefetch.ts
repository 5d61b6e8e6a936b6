import type { ApiClient } from './ApiClient';
import { askBarbersTab } from './barbersTabOrder';
import { BANNERS_PATH } from './endpoints/homePaths';

/**
 * Asks for the barbers tab's first answers while the rest of the app is still
 * loading: the requests its first load (`loadBarbersTab`) and its banners make,
 * in the same order, so that they take these answers rather than ask again.
 * The paths alone, so the first screen's code holds none of the records' readers.
 * Settles once every request has gone out, not when they have been answered.
 */
export async function prefetchBarbersTab(api: ApiClient): Promise<void> {
  const barbersThenNext = askBarbersTab({
    barbers: (path) => api.prefetch(path),
    nextAppointment: async (path, answered) => {
      if (answered) void api.prefetch(path);
    },
  });
  void api.prefetch(BANNERS_PATH);
  await barbersThenNext;
}
