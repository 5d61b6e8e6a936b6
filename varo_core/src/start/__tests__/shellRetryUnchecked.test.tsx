/*
 * Starts with a stored token while both the `/me` check and the shell's shared chunk fail, and
 * expects a single notice with a single retry. Both causes are then lifted before that retry is
 * pressed, so the home appears only if it repeats the check and the load alike.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../api/ApiException';
import { FakeApiClient } from '../../test/fakeApi';
import { renderRoot } from '../../test/renderApp';
import { runSharedCode } from '../shellCode';
import { loadShell } from '../shellLoad';

// The browser's plan, with a shared chunk that does not arrive until the test lets it.
jest.mock('../shellCode', () => jest.requireActual('../../test/browserShellPlan').browserShellPlan());
jest.mock('../../screens/home/HomeTabs', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeTabs: () => <Text>صفحه خانه</Text> };
});

const noServerText = 'سرور پاسخ نمی‌دهد؛ ورود شما محفوظ مانده است. کمی بعد دوباره تلاش کنید';
const noShellText = 'اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید';

it('tells a stored sign-in that could not be checked, and whose shell did not load, in one notice whose one retry gets both through', async () => {
  jest.mocked(runSharedCode).mockRejectedValue(new Error('no network'));
  // A 502 says nothing about the token, so the sign-in is kept and can be checked again.
  const api = new FakeApiClient({ 'GET /me': new ApiException('خطای ناشناخته (502)', 502) });
  const { session } = await renderRoot({ api, storedToken: 'kept-token' });
  // As the app's start wires it: every check of the stored sign-in loads the shell.
  session.onStoredSignInCheck(() => void loadShell());
  await act(() => session.restore());

  expect(await screen.findByRole('alert', { name: noServerText })).toBeOnTheScreen();
  expect(screen.queryByRole('alert', { name: noShellText })).toBeNull();
  // Two separate notices would each bring a button of this name, and the count would be 2.
  expect(screen.getAllByRole('button', { name: 'تلاش دوباره' })).toHaveLength(1);

  api.on('GET /me', { user: { id: 7, name: 'رضا', phone: '09121110001', roles: ['customer'] } });
  jest.mocked(runSharedCode).mockResolvedValue(undefined);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  });
  expect(await screen.findByText('صفحه خانه')).toBeOnTheScreen();
  // Asked without a name, so neither of the two messages may remain.
  expect(screen.queryByRole('alert')).toBeNull();
});
