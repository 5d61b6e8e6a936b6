// One IndexedDB database shared by the page and the background worker, which
// share no memory: everything they both need must live here.
const DB_NAME = 'varo';
const DB_VERSION = 1;

export type StoreName = 'keys' | 'secure' | 'prefs';

let opening: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of ['keys', 'secure', 'prefs'] as const) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed open must not poison every later call.
    opening.catch(() => {
      opening = undefined;
    });
  }
  return opening;
}

/**
 * Whether the database may hold anything. Opening it creates it, which costs a
 * fresh browser a good part of its first frame; a browser that can list its
 * databases skips that when this one was never made, as nothing is stored yet.
 */
export async function mayHoldData(): Promise<boolean> {
  if (opening || typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((db) => db.name === DB_NAME);
  } catch {
    // Unanswered here: the open that follows finds out.
    return true;
  }
}

function run<T>(store: StoreName, mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDatabase().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const request = work(tx.objectStore(store));
        tx.oncomplete = () => resolve(request.result as T);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

export async function idbGet<T>(store: StoreName, key: string): Promise<T | undefined> {
  if (!(await mayHoldData())) return undefined;
  return run<T | undefined>(store, 'readonly', (s) => s.get(key));
}

export function idbPut(store: StoreName, key: string, value: unknown): Promise<void> {
  return run<unknown>(store, 'readwrite', (s) => s.put(value, key)).then(() => undefined);
}

export async function idbDelete(store: StoreName, key: string): Promise<void> {
  if (!(await mayHoldData())) return;
  await run<unknown>(store, 'readwrite', (s) => s.delete(key));
}
