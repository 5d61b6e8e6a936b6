import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

/** Android Keystore-backed storage with the module's default options. */
export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
