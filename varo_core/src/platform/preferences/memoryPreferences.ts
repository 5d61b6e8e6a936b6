import type { Preferences } from './types';

/** In-memory stand-in for tests. */
export function createMemoryPreferences(initial: Record<string, number> = {}): Preferences & {
  values: Map<string, number>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getInt: async (key) => values.get(key),
    setInt: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
