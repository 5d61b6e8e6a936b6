import { act, fireEvent, screen } from '@testing-library/react-native';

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

const noShellText = 'اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید';

async function tryAgain() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  });
}

it('keeps a stored sign-in whose shell did not load on the start-up page with a retry, and reaches the home once a retry loads it', async () => {
  jest.mocked(runSharedCode).mockRejectedValue(new Error('no network'));
  const api = new FakeApiClient({ 'GET /me': { user: { id: 7, name: 'رضا', phone: '09121110001', roles: ['customer'] } } });
  const { session } = await renderRoot({ api, storedToken: 'kept-token' });
  // As the app's start wires it: the stored sign-in's check loads the shell first.
  session.onStoredSignInCheck(() => void loadShell());
  await act(() => session.restore());

  expect(await screen.findByRole('alert', { name: noShellText })).toBeOnTheScreen();
  // The first screen, wanting the shell too, leaves the failed load to the customer's retry.
  expect(runSharedCode).toHaveBeenCalledTimes(1);
  expect(screen.getByText('آ')).toBeOnTheScreen();
  expect(screen.queryByText('صفحه خانه')).toBeNull();

  // A retry that fails as well leaves the notice, ready for the next one.
  await tryAgain();
  expect(runSharedCode).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('alert', { name: noShellText })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeEnabled();

  jest.mocked(runSharedCode).mockResolvedValue(undefined);
  await tryAgain();
  expect(await screen.findByText('صفحه خانه')).toBeOnTheScreen();
  expect(screen.queryByRole('alert', { name: noShellText })).toBeNull();
});
