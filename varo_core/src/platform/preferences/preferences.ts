import AsyncStorage from '@react-native-async-storage/async-storage';

import { asStoredInt, type Preferences } from './types';

export const preferences = {
  getInt: async (key) => asStoredInt(await AsyncStorage.getItem(key)),
  setInt: (key, value) => AsyncStorage.setItem(key, String(value)),
  remove: (key) => AsyncStorage.removeItem(key),
} satisfies Preferences;
