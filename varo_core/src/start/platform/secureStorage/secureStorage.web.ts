import { idbDelete, idbGet, idbPut } from '../web/idb';
import type { SecureStorage } from './types';
import { openSealed, sealText, type SealedValue } from './webCrypto';

/** AES-GCM sealed values in IndexedDB, readable by the background worker too. */
export const secureStorage = {
  async getItem(key) {
    const sealed = await idbGet<SealedValue>('secure', key);
    return sealed ? openSealed(sealed) : null;
  },
  async setItem(key, value) {
    await idbPut('secure', key, await sealText(value));
  },
  deleteItem: (key) => idbDelete('secure', key),
} satisfies SecureStorage;
