/*
 * Follows the app's start from the start-up page to the login or the home, depending on the stored
 * token and the answer to `GET /me`. `renderRoot` leaves the session unrestored, so each test
 * calls `session.restore()` itself and can look at the screen before and after it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '../api/ApiException';
import { FakeApiClient, type FakeAnswer } from '../../test/fakeApi';
import { renderRoot } from '../../test/renderApp';
import { AppShell } from '../../app/AppShell';

// The home is replaced by one text, so its presence can be checked without its own requests and
// screens.
jest.mock('../../screens/home/HomeTabs', () => {
  // Required inside the factory because Jest moves the mock above the imports, where an imported
  // `Text` could not be used.
  const { Text } = jest.requireActual('react-native');
  return { HomeTabs: () => <Text>صفحه خانه</Text> };
});

async function startWith(stored: string | undefined, me: FakeAnswer) {
  const api = new FakeApiClient({ 'GET /me': me });
  const { session, platform } = await renderRoot({ api, storedToken: stored });
  return { session, platform, api };
}

describe('the first screen', () => {
  it('shows only the start-up page until restore ends, then the login', async () => {
    const { session } = await startWith(undefined, { user: {} });
    // The badge letter alone marks the start-up page; the full brand name appears only with the
    // login, which is why it is looked for after the restore.
    expect(screen.getByText('آ')).toBeTruthy();
    expect(screen.queryByText('صفحه خانه')).toBeNull();
    await act(() => session.restore());
    expect(screen.getByText('آرسو')).toBeTruthy();
    expect(screen.queryByText('صفحه خانه')).toBeNull();
    // Once the login is painted, the rest of the app arrives over it and leaves it in reach.
    expect(await screen.findByRole('button', { name: 'دریافت کد تأیید' })).toBeOnTheScreen();
    // The shell is created only after the login has been painted, so it has to be waited for. The
    // login button is then looked up again, since the arriving shell must not cover it.
    await waitFor(() => expect(screen.UNSAFE_getByType(AppShell)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'دریافت کد تأیید' })).toBeOnTheScreen();
  });

  it('shows the home for a stored token of a customer', async () => {
    const { session } = await startWith('t', { user: { name: 'رضا', phone: '0912', roles: ['customer'] } });
    await act(() => session.restore());
    expect(await screen.findByText('صفحه خانه')).toBeTruthy();
  });

  // All three end at the login but differ in the token. A 401 and an account without the customer
  // role delete it, while a connection failure says nothing about its validity, so 't' stays
  // stored for a later attempt.
  it.each([
    ['the server rejects the token', new ApiException('نامعتبر', 401), false],
    ['there is no network', new ApiException('اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید', undefined, 'connection'), true],
    ['the account lacks the customer role', { user: { name: 'رضا', phone: '0912', roles: ['barber'] } }, false],
  ])('shows the login when %s', async (_name, failure, tokenKept) => {
    const { session, platform } = await startWith('t', failure);
    await act(() => session.restore());
    expect(screen.queryByText('صفحه خانه')).toBeNull();
    expect(screen.getByText('آرسو')).toBeTruthy();
    expect(await platform.secureStorage.getItem('token')).toBe(tokenKept ? 't' : null);
    // Only a sign-in kept for want of an answer is explained.
    expect(screen.queryByRole('alert', { name: /ورود شما محفوظ مانده است/ }) !== null).toBe(tokenKept);
  });
});
