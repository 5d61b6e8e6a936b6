import { idbDelete, idbGet, idbPut } from '../../start/platform/web/idb';
import { asStoredInt, type Preferences } from './types';

/** IndexedDB rather than localStorage, so that a Web Worker can read it too. */
export const preferences = {
  getInt: async (key) => asStoredInt(await idbGet('prefs', key)),
  setInt: (key, value) => idbPut('prefs', key, value),
  remove: (key) => idbDelete('prefs', key),
} satisfies Preferences;
