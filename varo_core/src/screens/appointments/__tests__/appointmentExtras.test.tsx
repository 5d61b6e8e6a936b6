import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonObject } from '../../../start/api/json';
import { SessionController } from '../../../start/session/SessionController';
import { TokenStore } from '../../../start/session/TokenStore';
import { createBackgroundWork } from '../../../background/backgroundWork';
import { salonInstant } from '../../../start/format/salonClock';
import { setClockForTests } from '../../../start/format/clock';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { appointmentRecord as appointment } from '../../../test/appointmentRecord';
import { FakeApiClient } from '../../../test/fakeApi';
import { renderApp, testSettings } from '../../../test/renderApp';
import { reloadableTab } from '../__fixtures__/reloadableTab';
import { MyAppointmentsTab } from '../MyAppointmentsTab';

const customer = { name: 'سعید نادری', phone: '09121111111', roles: ['customer'] };
const shop = { name: 'سالن آرسو', phone: '021-88776655', address: 'تهران، ولیعصر', cancelCutoffHours: 3 };

/** The tab over a server whose upcoming list the test changes as the salon's record would. */
async function showTab(upcoming: JsonObject[], { withShop = true } = {}) {
  const server = { upcoming };
  const api = new FakeApiClient({
    'GET /appointments/mine': () => ({ upcoming: server.upcoming, history: [] }),
    'GET /waitlist/mine': { items: [] },
    'POST /appointments/41/cancel': () => {
      server.upcoming = server.upcoming.filter((item) => item.id !== 41);
      return {};
    },
    ...(withShop ? { 'GET /shop': shop } : {}),
  });
  const platform = createMemoryPlatform();
  const { owner: ref, element } = reloadableTab();
  const rendered = await renderApp(element, { api, platform, user: customer });
  await screen.findAllByText('استاد علی رضایی');
  return { ...rendered, api, server, ref, platform };
}

/** Which appointments have a reminder waiting, and when, once the reminders have been set. */
async function waitingReminders(platform: ReturnType<typeof createMemoryPlatform>) {
  await act(async () => undefined);
  return platform.reminders.state.waiting.map(({ appointmentId, at }) => [appointmentId, at]);
}

const twoHoursBefore = (date: string, startMin: number) => salonInstant(date, startMin - 120);

beforeEach(() => setClockForTests(() => new Date(salonInstant('2024-09-20', 12 * 60))));
afterEach(() => setClockForTests(null));

describe('reminders follow the upcoming appointments', () => {
  it('are set at every load: added, moved and removed as the server lists them', async () => {
    const { platform, server, ref } = await showTab([appointment()]);
    expect(await waitingReminders(platform)).toEqual([[41, twoHoursBefore('2024-09-21', 630)]]);

    // Booked meanwhile (the page closed saying the appointments changed, and the tab loads again).
    server.upcoming = [appointment(), appointment({ id: 42, date: '2024-09-22', startMin: 900 })];
    act(() => ref.reload());
    await screen.findAllByText('استاد علی رضایی');
    expect(await waitingReminders(platform)).toEqual([
      [41, twoHoursBefore('2024-09-21', 630)],
      [42, twoHoursBefore('2024-09-22', 900)],
    ]);

    // Moved, and one that starts within two hours now has none.
    server.upcoming = [appointment({ startMin: 960 }), appointment({ id: 42, date: '2024-09-20', startMin: 780 })];
    act(() => ref.reload());
    await screen.findAllByText('استاد علی رضایی');
    expect(await waitingReminders(platform)).toEqual([[41, twoHoursBefore('2024-09-21', 960)]]);
  });

  it('follow the latest load when an earlier answer comes last', async () => {
    const { platform, api, ref } = await showTab([appointment()]);
    let releaseEarlier!: () => void;
    api.on(
      'GET /appointments/mine',
      () => new Promise((resolve) => (releaseEarlier = () => resolve({ upcoming: [appointment({ startMin: 700 })], history: [] }))),
    );
    act(() => ref.reload());
    await waitFor(() => expect(releaseEarlier).toBeDefined());
    api.on('GET /appointments/mine', { upcoming: [appointment({ startMin: 900 })], history: [] });
    act(() => ref.reload());
    await screen.findAllByText('استاد علی رضایی');

    await act(async () => releaseEarlier());

    expect(await waitingReminders(platform)).toEqual([[41, twoHoursBefore('2024-09-21', 900)]]);
  });

  it('lose a cancelled appointment', async () => {
    const { platform } = await showTab([appointment()]);
    fireEvent.press(screen.getByRole('button', { name: 'لغو نوبت' }));
    const dialog = await screen.findByLabelText('لغو نوبت', { exact: true });
    fireEvent.press(within(dialog).getByRole('button', { name: 'لغو نوبت' }));
    await screen.findByText('نوبت لغو شد');
    await waitFor(() => expect(platform.reminders.state.waiting).toEqual([]));
  });

  it('are none while the customer has turned them off', async () => {
    const platform = createMemoryPlatform();
    await platform.preferences.setInt('varo_reminders', 0);
    const api = new FakeApiClient({
      'GET /appointments/mine': { upcoming: [appointment()], history: [] },
      'GET /waitlist/mine': { items: [] },
    });
    await platform.reminders.replaceAll([
      { appointmentId: 7, at: 1, title: 'یادآوری نوبت', body: '', channelId: 'varo_default' },
    ]);
    await renderApp(<MyAppointmentsTab />, { api, platform, user: customer });
    await screen.findAllByText('استاد علی رضایی');
    expect(await waitingReminders(platform)).toEqual([]);
  });

  it('are emptied when the customer signs out', async () => {
    const platform = createMemoryPlatform();
    const api = new FakeApiClient({ 'GET /me': { user: customer } });
    const session = new SessionController({
      role: 'customer',
      api,
      tokenStore: new TokenStore(platform.secureStorage),
      backgroundWork: createBackgroundWork(platform, testSettings),
    });
    await platform.secureStorage.setItem('token', 'test-token');
    await session.restore();
    await platform.reminders.replaceAll([
      { appointmentId: 41, at: 1, title: 'یادآوری نوبت', body: '', channelId: 'varo_default' },
    ]);

    await session.signOut();

    expect(platform.reminders.state.waiting).toEqual([]);
  });
});

describe('an upcoming appointment card', () => {
  it('hands its event to the calendar, placed at the salon', async () => {
    const { platform } = await showTab([appointment()]);
    fireEvent.press(screen.getByRole('button', { name: 'افزودن به تقویم' }));
    await act(async () => undefined);
    expect(platform.calendar.added).toEqual([
      expect.objectContaining({
        title: 'نوبت آرایشگاه — استاد علی رضایی',
        location: 'سالن آرسو، تهران، ولیعصر',
        start: salonInstant('2024-09-21', 630),
        end: salonInstant('2024-09-21', 675),
      }),
    ]);
  });

  it('says so when no calendar app takes the event', async () => {
    const { platform } = await showTab([appointment()]);
    jest.spyOn(platform.calendar, 'add').mockRejectedValue(new Error('No Activity found to handle Intent'));
    fireEvent.press(screen.getByRole('button', { name: 'افزودن به تقویم' }));
    expect(await screen.findByText('برنامه تقویم پیدا نشد')).toBeOnTheScreen();
  });

  it('says until when it may be cancelled, or that the time for it has passed', async () => {
    await showTab([appointment(), appointment({ id: 42, date: '2024-09-20', startMin: 840 })]);
    expect(screen.getByText('لغو یا جابه‌جایی تا فردا ساعت ۰۷:۳۰')).toBeOnTheScreen();
    expect(screen.getByText('مهلت لغو و جابه‌جایی گذشته است')).toBeOnTheScreen();
  });

  it('has no deadline line without an answer from the salon', async () => {
    await showTab([appointment()], { withShop: false });
    expect(screen.queryByText(/لغو یا جابه‌جایی تا/)).toBeNull();
    expect(screen.getByRole('button', { name: 'افزودن به تقویم' })).toBeOnTheScreen();
  });

  it('offers neither line nor calendar once the appointment is no longer booked', async () => {
    await showTab([appointment({ status: 'cancelled_barber' })]);
    expect(screen.queryByText(/لغو یا جابه‌جایی|مهلت لغو/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'افزودن به تقویم' })).toBeNull();
  });
});
