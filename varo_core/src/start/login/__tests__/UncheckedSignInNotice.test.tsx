import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../api/ApiException';
import { deviceOnline } from '../../session/deviceOnline';
import { FakeApiClient } from '../../../test/fakeApi';
import { renderRoot } from '../../../test/renderApp';

jest.mock('../../../screens/home/HomeTabs', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeTabs: () => <Text>صفحه خانه</Text> };
});
jest.mock('../../session/deviceOnline', () => ({ deviceOnline: jest.fn() }));

const customer = { id: 7, name: 'رضا', phone: '09121110001', roles: ['customer'] };
const noNetworkText = 'اینترنت در دسترس نیست؛ ورود شما محفوظ مانده است. پس از وصل شدن اینترنت دوباره تلاش کنید';
const noServerText = 'سرور پاسخ نمی‌دهد؛ ورود شما محفوظ مانده است. کمی بعد دوباره تلاش کنید';

const noConnection = new ApiException('اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید', undefined, 'connection');
const serverDown = new ApiException('خطای ناشناخته (502)', 502);

/** The app started on a stored sign-in whose check failed with `failure`. */
async function startUnchecked(failure: ApiException, online: boolean) {
  jest.mocked(deviceOnline).mockReturnValue(online);
  const api = new FakeApiClient({ 'GET /me': failure });
  const view = await renderRoot({ api, storedToken: 'kept-token' });
  await act(() => view.session.restore());
  return { api, ...view };
}

// The notice must outlast any timer the login runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function tryAgain() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
  });
}

describe('the notice of a stored sign-in that could not be checked', () => {
  it.each([
    ['no network', noConnection, false, noNetworkText],
    ['a connection refused while the device is online', noConnection, true, noServerText],
    ['a server error', serverDown, true, noServerText],
  ])('tells %s apart, and stays on the login', async (_name, failure, online, text) => {
    await startUnchecked(failure, online);
    expect(screen.getByRole('alert', { name: text })).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByRole('alert', { name: text })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'دریافت کد تأیید' })).toBeOnTheScreen();
  });

  it('signs in with the stored sign-in once trying again gets through', async () => {
    const { api, session } = await startUnchecked(serverDown, true);
    api.on('GET /me', { user: customer });
    await tryAgain();
    expect(await screen.findByText('صفحه خانه')).toBeOnTheScreen();
    expect(session.user?.name).toBe('رضا');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(api.callsTo('GET /me')).toHaveLength(2);
  });

  it('tells the latest reason when trying again fails, and goes when the sign-in has ended', async () => {
    const { api, platform } = await startUnchecked(serverDown, true);
    jest.mocked(deviceOnline).mockReturnValue(false);
    api.on('GET /me', noConnection);
    await tryAgain();
    expect(screen.getByRole('alert', { name: noNetworkText })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeEnabled();

    api.on('GET /me', new ApiException('نشست شما به پایان رسیده است', 401));
    await tryAgain();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    expect(await platform.secureStorage.getItem('token')).toBeNull();
    expect(screen.getByRole('button', { name: 'دریافت کد تأیید' })).toBeOnTheScreen();
  });
});
