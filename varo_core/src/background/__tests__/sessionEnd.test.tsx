import { act, screen } from '@testing-library/react-native';

import { ApiException } from '../../start/api/ApiException';
import { SessionController } from '../../start/session/SessionController';
import { TokenStore } from '../../start/session/TokenStore';
import { createMemoryPlatform } from '../../platform/memoryPlatform';
import type { AppointmentReminder } from '../../platform/reminders/types';
import { FakeApiClient, type FakeAnswer } from '../../test/fakeApi';
import { renderRoot } from '../../test/renderApp';
import { createBackgroundWork } from '../backgroundWork';

jest.mock('../../screens/home/HomeTabs', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeTabs: () => <Text>صفحه خانه</Text> };
});

const customer = { name: 'رضا', phone: '09121234567', roles: ['customer'] };

const planned: AppointmentReminder = {
  appointmentId: 7,
  at: Date.parse('2030-01-05T05:00:00Z'),
  title: 'یادآوری نوبت',
  body: 'امروز ساعت ۱۰:۳۰ نوبت داری با استاد علی رضایی',
  channelId: 'varo_default',
};

async function startWith(me: FakeAnswer) {
  const api = new FakeApiClient({ 'GET /me': me });
  const platform = createMemoryPlatform();
  await platform.secureStorage.setItem('token', 'stored');
  await platform.reminders.replaceAll([planned]);
  const session = new SessionController({
    role: 'customer',
    api,
    tokenStore: new TokenStore(platform.secureStorage),
    backgroundWork: createBackgroundWork(platform, { apiBaseUrl: 'http://api.test' }),
  });
  await renderRoot({ api, platform, session });
  await act(() => session.restore());
  return { session, platform };
}

describe('the end of a session', () => {
  it('a token the server rejects at start-up leaves no reminder planned', async () => {
    const { platform } = await startWith(new ApiException('نامعتبر', 401));
    expect(screen.getByText('آرسو')).toBeTruthy();
    expect(platform.reminders.state.waiting).toEqual([]);
  });

  it('a start-up without network keeps the reminders of the stored sign-in', async () => {
    const { platform } = await startWith(new ApiException('اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید'));
    expect(platform.reminders.state.waiting).toEqual([planned]);
  });

  it('signing out leaves no reminder planned', async () => {
    const { session, platform } = await startWith({ user: customer });
    expect(await screen.findByText('صفحه خانه')).toBeTruthy();
    await act(() => session.signOut());
    expect(platform.reminders.state.waiting).toEqual([]);
  });
});
