/*
 * Checks that the fully assembled app asks for a newer package at start and at each return to the
 * foreground, both on the login and signed in. `startOn` renders the root with a scripted sequence
 * of answers and brings it to the wanted screen, and `returnToForeground` replays a leave and a
 * return to the collected `AppState` listeners.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { FakeApiClient } from '../../test/fakeApi';
import { renderRoot } from '../../test/renderApp';
import { releaseRecord as release } from '../__fixtures__/release';

// The installed app as it starts: the whole root, the shell created once the first screen is up.
const lifecycle = new Set<(state: AppStateStatus) => void>();

function returnToForeground() {
  // Sends 'background' to the listeners before 'active', the order of a real leave and return.
  act(() => {
    for (const state of ['background', 'active'] as const) lifecycle.forEach((listener) => listener(state));
  });
}

beforeEach(() => {
  lifecycle.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.add(listener as (state: AppStateStatus) => void);
    return { remove: () => lifecycle.delete(listener as (state: AppStateStatus) => void) } as NativeEventSubscription;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const user = { id: 1, name: 'سارا محمدی', phone: '09121234567', roles: ['customer'] };

/** The root on the login, or signed in on the home; the package check fails at first, then answers `release`. */
async function startOn(screenName: 'login' | 'home') {
  // Used up one per check: the first fails, the second has nothing newer, the third offers the
  // release. Later checks would get the release too.
  const answers: (Error | typeof release)[] = [new Error('offline'), { available: false }, release];
  const api = new FakeApiClient({
    'GET /app/latest': () => {
      const next = answers.shift() ?? release;
      if (next instanceof Error) throw next;
      return next;
    },
    'GET /me': { user },
  });
  const { session, platform } = await renderRoot({ api });
  // The token has to be stored before `restore` runs, as that is what makes the session come up
  // signed in.
  if (screenName === 'home') await platform.secureStorage.setItem('token', 'test-token');
  await act(() => session.restore());
  if (screenName === 'login') await screen.findByRole('button', { name: 'دریافت کد تأیید' });
  else await screen.findByRole('tab', { name: 'آرایشگران' });
  return { checks: () => api.callsTo('GET /app/latest').length };
}

describe('the package check of the installed app', () => {
  it.each(['login', 'home'] as const)(
    'runs at start and at each return to the foreground on the %s, checking again after a failed first check',
    async (screenName) => {
      const { checks } = await startOn(screenName);
      await waitFor(() => expect(checks()).toBe(1));
      // Settles the failed check, so a missing offer is a result and not a matter of timing.
      await act(async () => undefined);
      expect(screen.queryByText('نسخه جدید ۱.۴.۲')).toBeNull();

      returnToForeground();
      await waitFor(() => expect(checks()).toBe(2));
      await act(async () => undefined);
      expect(screen.queryByText('نسخه جدید ۱.۴.۲')).toBeNull();

      // The third check receives the release, so neither the earlier failure nor the empty answer
      // stopped later checks.
      returnToForeground();
      expect(await screen.findByText('نسخه جدید ۱.۴.۲')).toBeTruthy();
      expect(checks()).toBe(3);
    },
  );
});
