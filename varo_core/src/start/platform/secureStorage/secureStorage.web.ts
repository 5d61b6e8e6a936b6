import { idbDelete, idbGet, idbPut } from '../web/idb';
import { createMemorySecureStorage } from './memorySecureStorage';
import type { SecureStorage } from './types';
import { openSealed, sealText, type SealedValue } from './webCrypto';

/** AES-GCM sealed values in IndexedDB, readable by the background worker too. */
const sealedStorage = {
  async getItem(key) {
    const sealed = await idbGet<SealedValue>('secure', key);
    return sealed ? openSealed(sealed) : null;
  },
  async setItem(key, value) {
    await idbPut('secure', key, await sealText(value));
  },
  deleteItem: (key) => idbDelete('secure', key),
} satisfies SecureStorage;

/**
 * A page served over plain http from another machine is no secure context: the browser gives it
 * no Web Crypto to seal with. Its secrets then stay in the tab's memory, never stored in clear,
 * and the sign-in lasts as long as the tab.
 */
export const secureStorage: SecureStorage = globalThis.crypto?.subtle ? sealedStorage : createMemorySecureStorage();
