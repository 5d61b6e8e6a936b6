/*
 * Checks that reading, writing and deleting through a TokenStore leave the browser's sign-in mark
 * matching whether a token is held, and that the mark reads as absent when localStorage throws. A
 * Map stands behind a fake localStorage, emptied and installed anew before each test, and the mark
 * lives only there, so the store and the test see the same one.
 */
import { createMemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import { signInMark } from '../signInMark.web';
import { TokenStore } from '../TokenStore';

// The page's own mark, as the browser build keeps it.
jest.mock('../signInMark', () => jest.requireActual('../signInMark.web'));

const page = new Map<string, string>();
beforeEach(() => {
  page.clear();
  Object.assign(globalThis, {
    localStorage: {
      // A Map gives undefined for a missing key, where localStorage gives null.
      getItem: (key: string) => page.get(key) ?? null,
      setItem: (key: string, value: string) => page.set(key, value),
      removeItem: (key: string) => page.delete(key),
    },
  });
});

describe('the mark of a stored sign-in', () => {
  it.each([
    ['a read that finds the token', { token: 'kept' }, (store: TokenStore) => store.read(), true],
    ['a read that finds none', {}, (store: TokenStore) => store.read(), false],
    ['a sign-in stored', {}, (store: TokenStore) => store.write('new'), true],
    ['a sign-in deleted', { token: 'kept' }, (store: TokenStore) => store.delete(), false],
  ])('follows %s', async (_, stored: Record<string, string>, act, marked) => {
    // The mark starts out wrong, as after storage cleared behind the page's back.
    signInMark.note(!marked);
    await act(new TokenStore(createMemorySecureStorage(stored)));
    expect(signInMark.likely()).toBe(marked);
  });

  it('is no sign-in where the page cannot keep it', () => {
    // Replaces the working fake for this test; note(true) calls only setItem, so no removeItem is
    // needed.
    Object.assign(globalThis, {
      localStorage: {
        getItem: () => {
          throw new Error('storage denied');
        },
        setItem: () => {
          throw new Error('storage denied');
        },
      },
    });
    expect(() => signInMark.note(true)).not.toThrow();
    expect(signInMark.likely()).toBe(false);
  });
});
