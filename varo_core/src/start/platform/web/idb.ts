import { pageStorage } from './pageStorage';

// One IndexedDB database shared by the page and the background worker, which
// share no memory: everything they both need must live here.
const DB_NAME = 'varo';
const DB_VERSION = 1;

export type StoreName = 'keys' | 'secure' | 'prefs';

// What the page last learnt of the database, kept in its localStorage: asking
// IndexedDB costs a fresh page tens of milliseconds before its first screen.
// 'opened' is written before the page opens (and so may create) the database,
// 'absent' when IndexedDB listed none. Workers have no localStorage and ask
// IndexedDB, as does a page where it cannot be read.
const DATABASE_MARK = 'varo.db';
type DatabaseMark = 'opened' | 'absent';

function mark(value: DatabaseMark): void {
  try {
    pageStorage()?.setItem(DATABASE_MARK, value);
  } catch {
    // A page that cannot keep the mark asks IndexedDB next time.
  }
}

let opening: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  if (!opening) {
    mark('opened');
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

async function databaseExists(): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    const exists = (await indexedDB.databases()).some((db) => db.name === DB_NAME);
    if (!opening) mark(exists ? 'opened' : 'absent');
    return exists;
  } catch {
    // Unanswered here: the open that follows finds out.
    return true;
  }
}

let lookedUpBehind = false;

/**
 * Whether the database may hold anything. Opening it creates it, which costs a
 * fresh browser a good part of its first frame, so it is opened only when it
 * may have been made: as the page's mark says, or else as IndexedDB lists. An
 * unmarked page that no service worker controls is a first visit and holds
 * nothing; IndexedDB is still asked behind the first screen, so that a
 * database made before the mark existed is found from the next load on.
 */
export async function mayHoldData(): Promise<boolean> {
  if (opening) return true;
  const storage = pageStorage();
  const known = storage?.getItem(DATABASE_MARK);
  if (known === 'opened') return true;
  if (known === 'absent') return false;
  if (storage && !navigator.serviceWorker?.controller) {
    if (!lookedUpBehind) void databaseExists();
    lookedUpBehind = true;
    return false;
  }
  return databaseExists();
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
