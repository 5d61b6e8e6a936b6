type Mark = 'opened' | 'absent' | undefined;

interface Visit {
  mark: Mark;
  controlled: boolean;
  listed: boolean;
}

/** Loads the module afresh in a page with the given mark, service worker and database. */
function pageWith({ mark, controlled, listed }: Visit) {
  const stored = new Map<string, string>(mark ? [['varo.db', mark]] : []);
  const opened = jest.fn();
  const databases = jest.fn(async () => (listed ? [{ name: 'varo', version: 1 }] : []));
  const open = () => {
    opened();
    const request: Record<string, unknown> = {};
    const get: Record<string, unknown> = { result: 'kept' };
    const tx: Record<string, unknown> = { objectStore: () => ({ get: () => get }) };
    request.result = { objectStoreNames: { contains: () => true }, transaction: () => tx };
    setTimeout(() => {
      (request.onsuccess as () => void)();
      setTimeout(() => (tx.oncomplete as () => void)());
    });
    return request;
  };
  Object.assign(globalThis, {
    indexedDB: { open, databases },
    localStorage: { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => stored.set(key, value) },
  });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { serviceWorker: { controller: controlled ? {} : null } } });
  let idb: typeof import('../idb') | undefined;
  jest.isolateModules(() => {
    idb = jest.requireActual<typeof import('../idb')>('../idb');
  });
  return { idb: idb!, stored, opened, databases };
}

describe('reading the database at start-up', () => {
  it.each<[string, Visit, { read: unknown; asked: boolean; markAfter: Mark }]>([
    ['a page marked as having opened it', { mark: 'opened', controlled: false, listed: true }, { read: 'kept', asked: false, markAfter: 'opened' }],
    ['a page marked as having none', { mark: 'absent', controlled: true, listed: true }, { read: undefined, asked: false, markAfter: 'absent' }],
    ['a first visit, which looks it up behind the first screen', { mark: undefined, controlled: false, listed: true }, { read: undefined, asked: true, markAfter: 'opened' }],
    ['an unmarked repeat visit with a database', { mark: undefined, controlled: true, listed: true }, { read: 'kept', asked: true, markAfter: 'opened' }],
    ['an unmarked repeat visit without one', { mark: undefined, controlled: true, listed: false }, { read: undefined, asked: true, markAfter: 'absent' }],
  ])('%s', async (_name, visit, expected) => {
    const { idb, stored, opened, databases } = pageWith(visit);
    await expect(idb.idbGet('secure', 'token')).resolves.toBe(expected.read);
    await new Promise((resolve) => setTimeout(resolve));
    expect(databases).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
    // Nothing is created by a read that found no database.
    expect(opened).toHaveBeenCalledTimes(expected.read === undefined ? 0 : 1);
    expect(stored.get('varo.db')).toBe(expected.markAfter);
  });

  it('marks the page before a write creates the database', async () => {
    const { idb, stored } = pageWith({ mark: 'absent', controlled: true, listed: false });
    const writing = idb.idbPut('secure', 'token', 'sealed');
    expect(stored.get('varo.db')).toBe('opened');
    await writing.catch(() => undefined);
  });
});
