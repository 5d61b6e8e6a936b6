import { act, fireEvent, screen } from '@testing-library/react-native';

import { salonInstant } from '../../../start/format/salonClock';
import { setClockForTests } from '../../../start/format/clock';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { appointmentRecord } from '../../../test/appointmentRecord';
import { FakeApiClient } from '../../../test/fakeApi';
import { renderApp } from '../../../test/renderApp';
import { ProfileTab } from '../ProfileTab';

const customer = { id: 7, name: 'رضا کریمی', phone: '09121110001', roles: ['customer'] };
const upcoming = appointmentRecord();

async function renderProfile(stored?: number) {
  const platform = createMemoryPlatform();
  if (stored !== undefined) await platform.preferences.setInt('varo_reminders', stored);
  const api = new FakeApiClient({ 'GET /appointments/mine': { upcoming: [upcoming], history: [] } });
  const { session } = await renderApp(<ProfileTab />, { api, user: customer, platform });
  await act(async () => undefined);
  return { platform, api, session, toggle: () => screen.getByRole('switch', { name: 'یادآوری نوبت‌ها' }) };
}

beforeEach(() => setClockForTests(() => new Date(salonInstant('2024-09-20', 12 * 60))));
afterEach(() => setClockForTests(null));

describe('the reminders switch', () => {
  it.each([
    ['on when nothing is stored', undefined, true],
    ['off once turned off', 0, false],
  ])('is %s, and tells assistive technology so', async (_case, stored, on) => {
    const { toggle } = await renderProfile(stored);
    expect(toggle()).toHaveProp('value', on);
    expect(toggle()).toHaveProp('accessibilityState', expect.objectContaining({ checked: on }));
  });

  it('tells assistive technology the new state once turned', async () => {
    const { toggle } = await renderProfile();
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(toggle()).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
  });

  it('turned on, asks for notifications inside the tap, where browsers prompt; turned off, does not', async () => {
    const { platform, toggle } = await renderProfile();
    const asked = () => platform.notifications.state.permissionRequests;
    const before = asked();
    fireEvent(toggle(), 'valueChange', false);
    expect(asked()).toBe(before);
    await act(async () => undefined);

    fireEvent(toggle(), 'valueChange', true);
    expect(asked()).toBe(before + 1);
    await act(async () => undefined);
  });

  it('turned off, stores it and drops the waiting reminders; turned on, sets them from the server', async () => {
    const { platform, api, toggle } = await renderProfile();
    await platform.reminders.replaceAll([
      { appointmentId: 41, at: 1, title: 'یادآوری نوبت', body: '', channelId: 'varo_default' },
    ]);

    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(platform.preferences.values.get('varo_reminders')).toBe(0);
    expect(platform.reminders.state.waiting).toEqual([]);
    expect(api.callsTo('GET /appointments/mine')).toHaveLength(0);

    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(platform.preferences.values.get('varo_reminders')).toBe(1);
    expect(platform.reminders.state.waiting.map((reminder) => reminder.appointmentId)).toEqual([41]);
  });

  it('turned on just before a sign-out, sets no reminder when the appointments answer after it', async () => {
    const { platform, api, session, toggle } = await renderProfile(0);
    let answer: () => void = () => undefined;
    api.on('GET /appointments/mine', () => new Promise((resolve) => (answer = () => resolve({ upcoming: [upcoming], history: [] }))));

    await act(async () => fireEvent(toggle(), 'valueChange', true));
    await act(() => session.signOut());
    await act(async () => answer());
    expect(platform.reminders.state.waiting).toEqual([]);
  });
});
