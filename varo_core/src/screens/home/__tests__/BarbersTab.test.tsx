import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiClient } from '../../../start/api/ApiClient';
import { ApiException } from '../../../start/api/ApiException';
import type { JsonObject } from '../../../start/api/json';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { setClockForTests } from '../../../start/format/clock';
import { FakeApiClient } from '../../../test/fakeApi';
import { createTestSession, renderApp } from '../../../test/renderApp';
import { prefetchBarbersTab } from '../../../start/api/barbersTabPrefetch';
import { BarbersTab } from '../BarbersTab';
import { nextAppointmentRecord, barberRecord, SALON_MORNING } from '../__fixtures__/records';

// The barber page stands in as a page that can report a booking or just be left.
jest.mock('../../barber/BarberScreen', () => ({
  BarberScreen: jest.requireActual('../__fixtures__/FakeBarberScreen').FakeBarberScreen,
}));

function apiWith(barbers: JsonObject[], upcoming: JsonObject[] = []) {
  return new FakeApiClient({
    'GET /barbers': { items: barbers },
    'GET /appointments/mine': { upcoming, history: [] },
    'GET /banners': { items: [] },
  });
}

async function showTab(api: FakeApiClient, goToAppointments = jest.fn(), name = 'علی رضایی') {
  const rendered = await renderApp(<BarbersTab goToAppointments={goToAppointments} />, {
    api,
    user: { name, phone: '09121234567', roles: ['customer'] },
  });
  await screen.findByRole('header', { name: 'آرایشگران' });
  return rendered;
}

beforeEach(() => setClockForTests(() => SALON_MORNING));
afterEach(() => setClockForTests(null));

describe('BarberCard lines', () => {
  it('falls back for an empty bio and a barber without free time, and writes a whole rating with one decimal', async () => {
    await showTab(
      apiWith([barberRecord({ bio: '', nextFree: undefined, rating: 4, reviewCount: 3, salonName: '' })]),
    );
    expect(screen.getByText('استاد علی رضایی')).toBeOnTheScreen();
    expect(screen.getByText('آرایشگر مردانه')).toBeOnTheScreen();
    expect(screen.getByText('فعلاً نوبت خالی ندارد؛ می‌توانی خبرم کن بزنی')).toBeOnTheScreen();
    expect(screen.getByText('۱۲ نمونه‌کار')).toBeOnTheScreen();
    // Set right to left, so the rating comes before its count for a Persian reader.
    expect(screen.getByText('\u2067۴.۰ (۳)\u2069')).toBeOnTheScreen();
  });

  it('shows the salon name when there is one, and no rating when it is absent', async () => {
    await showTab(apiWith([barberRecord({ salonName: 'شعبهٔ ونک', rating: undefined, reviewCount: 0 })]));
    expect(screen.getByText('شعبهٔ ونک')).toBeOnTheScreen();
    expect(screen.getByText('متخصص فید')).toBeOnTheScreen();
    expect(screen.queryByText(/\(۰\)/)).toBeNull();
  });

  it.each([
    ['today', '2025-06-10', 'اولین نوبت خالی: امروز ساعت \u2066۱۰:۳۰\u2069'],
    ['tomorrow', '2025-06-11', 'اولین نوبت خالی: فردا ساعت \u2066۱۰:۳۰\u2069'],
    ['a later day, by its weekday', '2025-06-13', 'اولین نوبت خالی: جمعه ساعت \u2066۱۰:۳۰\u2069'],
  ])('labels the first free time on %s', async (_, date, line) => {
    await showTab(apiWith([barberRecord({ nextFree: { date, startMin: 630 } })]));
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('names the whole card as one button', async () => {
    await showTab(apiWith([barberRecord()]));
    expect(screen.getByRole('button', { name: /^استاد علی رضایی، متخصص فید، اولین نوبت خالی: فردا/ })).toBeOnTheScreen();
  });
});

describe('barbers load', () => {
  it('lists the barbers in the order received and shows the next appointment', async () => {
    const goToAppointments = jest.fn();
    await showTab(
      apiWith(
        [barberRecord({ id: 2, name: 'محمد کریمی' }), barberRecord({ id: 1, name: 'علی رضایی' })],
        [nextAppointmentRecord(), nextAppointmentRecord({ id: 8, date: '2025-06-20' })],
      ),
      goToAppointments,
    );
    // The next-appointment card comes first, then the barbers as the server sent them.
    const lines = screen.getAllByText(/^استاد /).map((node) => node.props.children);
    expect(lines).toEqual(['استاد علی رضایی • اصلاح مو، اصلاح و فرم‌دهی ریش', 'استاد محمد کریمی', 'استاد علی رضایی']);
    expect(screen.getByText('فردا، ۲۱ خرداد • ساعت \u2066۱۱:۰۰\u2069')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /^نوبت بعدی شما/ }));
    expect(goToAppointments).toHaveBeenCalledTimes(1);
  });

  describe('the next appointment is the first booked one not over yet', () => {
    /** 18:00 on 10 June 2025 in Iran. */
    const SALON_EVENING = new Date('2025-06-10T14:30:00Z');
    const TODAY = '2025-06-10';
    const tomorrowAt11 = nextAppointmentRecord({ id: 8 });

    it.each([
      ['a visit of this morning not marked done', [nextAppointmentRecord({ date: TODAY, startMin: 600, durationMin: 45 })]],
      ['a visit that ended on the minute', [nextAppointmentRecord({ date: TODAY, startMin: 1035, durationMin: 45 })]],
      [
        "one whose services' lengths add up to an end already past",
        [
          nextAppointmentRecord({
            date: TODAY,
            startMin: 1020,
            services: [
              { id: 1, name: 'اصلاح مو', durationMin: 30 },
              { id: 3, name: 'اصلاح و فرم‌دهی ریش', durationMin: 10 },
            ],
          }),
        ],
      ],
      ['one no longer booked', [nextAppointmentRecord({ date: TODAY, startMin: 1140, status: 'done' })]],
    ])('passes over %s for the one of tomorrow', async (_, earlier) => {
      setClockForTests(() => SALON_EVENING);
      await showTab(apiWith([barberRecord()], [...earlier, tomorrowAt11]));
      expect(screen.getByText('فردا، ۲۱ خرداد • ساعت \u2066۱۱:۰۰\u2069')).toBeOnTheScreen();
    });

    it('keeps a visit still under way', async () => {
      setClockForTests(() => SALON_EVENING);
      await showTab(apiWith([barberRecord()], [nextAppointmentRecord({ date: TODAY, startMin: 1050, durationMin: 45 }), tomorrowAt11]));
      expect(screen.getByText('امروز، ۲۰ خرداد • ساعت \u2066۱۷:۳۰\u2069')).toBeOnTheScreen();
    });

    it('shows none when every upcoming visit is over', async () => {
      setClockForTests(() => SALON_EVENING);
      await showTab(apiWith([barberRecord()], [nextAppointmentRecord({ date: TODAY, startMin: 600, durationMin: 45 })]));
      expect(screen.queryByText('نوبت بعدی شما')).toBeNull();
    });
  });

  it.each([
    ['fails', new ApiException('خطای سرور', 500)],
    ['sends no list', {}],
  ])('shows the tab without a next appointment when GET /appointments/mine %s', async (_, answer) => {
    const api = apiWith([barberRecord()]).on('GET /appointments/mine', answer);
    await showTab(api);
    expect(screen.getByText('استاد علی رضایی')).toBeOnTheScreen();
    expect(screen.queryByText('نوبت بعدی شما')).toBeNull();
  });

  it('asks for the appointments only after the barbers have arrived', async () => {
    let answerBarbers: (value: JsonObject) => void = () => undefined;
    const api = apiWith([]).on('GET /barbers', () => new Promise<JsonObject>((resolve) => (answerBarbers = resolve)));
    await renderApp(<BarbersTab goToAppointments={jest.fn()} />, { api, user: { name: '', phone: '0912' } });
    await waitFor(() => expect(api.callsTo('GET /barbers')).toHaveLength(1));
    expect(api.callsTo('GET /appointments/mine')).toHaveLength(0);

    await act(async () => answerBarbers({ items: [barberRecord()] }));
    await screen.findByText('استاد علی رضایی');
    expect(api.callsTo('GET /appointments/mine')).toHaveLength(1);
  });

  it('shows the error with a retry and does not ask for appointments when the barbers fail', async () => {
    const api = apiWith([]).on('GET /barbers', new ApiException('اتصال به سرور برقرار نشد', undefined));
    await renderApp(<BarbersTab goToAppointments={jest.fn()} />, { api, user: { name: '', phone: '0912' } });
    expect(await screen.findByText('اتصال به سرور برقرار نشد')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeOnTheScreen();
    expect(api.callsTo('GET /appointments/mine')).toHaveLength(0);
  });

  it('shows the empty state under the header when the salon has no barbers', async () => {
    await showTab(apiWith([]));
    expect(screen.getByText('هنوز آرایشگری فعال نشده است')).toBeOnTheScreen();
  });

  it('reloads both requests on a pull but leaves the banners alone', async () => {
    const api = apiWith([barberRecord()]);
    await showTab(api);
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(api.callsTo('GET /appointments/mine')).toHaveLength(2));
    expect(api.callsTo('GET /barbers')).toHaveLength(2);
    expect(api.callsTo('GET /banners')).toHaveLength(1);
  });
});

describe('greeting', () => {
  const at = (utc: string) => new Date(`2025-06-10T${utc}:00Z`);

  it.each([
    ['04:59', 'شب بخیر', at('01:29')],
    ['05:00', 'صبح بخیر', at('01:30')],
    ['11:59', 'صبح بخیر', at('08:29')],
    ['12:00', 'ظهر بخیر', at('08:30')],
    ['16:59', 'ظهر بخیر', at('13:29')],
    ['17:00', 'عصر بخیر', at('13:30')],
    ['19:59', 'عصر بخیر', at('16:29')],
    ['20:00', 'شب بخیر', at('16:30')],
    ['00:00', 'شب بخیر', new Date('2025-06-09T20:30:00Z')],
  ])('greets at %s salon time with %s', async (_, greeting, instant) => {
    setClockForTests(() => instant);
    await showTab(apiWith([]));
    expect(screen.getByText(`${greeting}، علی 👋`)).toBeOnTheScreen();
  });

  it.each([
    ['one word', 'علی', 'صبح بخیر، علی 👋'],
    ['no name', '', 'صبح بخیر،  👋'],
    ['a name that starts with a space', ' علی', 'صبح بخیر،  👋'],
  ])('greets a user with %s', async (_, name, line) => {
    await showTab(apiWith([]), jest.fn(), name);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('follows a change of the signed-in name', async () => {
    const api = apiWith([]);
    const { session } = await showTab(api);
    api.on('GET /me', { user: { name: 'رضا موسوی', phone: '09121234567', roles: ['customer'] } });
    await act(() => session.refresh());
    expect(screen.getByText('صبح بخیر، رضا 👋')).toBeOnTheScreen();
  });
});

describe('opening a barber', () => {
  it('opens the barber page and, after a booking, loads again with the list kept on screen', async () => {
    const api = apiWith([barberRecord({ id: 3 })]);
    await showTab(api);

    fireEvent.press(screen.getByRole('button', { name: /^استاد علی رضایی/ }));
    api.on('GET /appointments/mine', { upcoming: [nextAppointmentRecord()], history: [] });
    fireEvent.press(await screen.findByText('booked with 3'));

    await waitFor(() => expect(screen.queryByText('booked with 3')).toBeNull());
    expect(await screen.findByRole('button', { name: /^نوبت بعدی شما/ })).toBeOnTheScreen();
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    expect(api.callsTo('GET /barbers')).toHaveLength(2);
  });

  it('does nothing when the barber page is left without a booking', async () => {
    const goToAppointments = jest.fn();
    await showTab(apiWith([barberRecord()]), goToAppointments);

    fireEvent.press(screen.getByRole('button', { name: /^استاد علی رضایی/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'بازگشت' }));

    await screen.findByRole('header', { name: 'آرایشگران' });
    expect(goToAppointments).not.toHaveBeenCalled();
  });
});

describe('the answers asked for while the app was loading', () => {
  /** A transport that answers by path and counts what was asked. */
  function transport(answers: Record<string, [number, object]>) {
    const asked: string[] = [];
    const fetchImpl = (async (input: RequestInfo | URL) => {
      const path = new URL(String(input)).pathname;
      asked.push(path);
      const [status, body] = answers[path] ?? [404, {}];
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      return { status, arrayBuffer: async () => bytes.buffer } as Response;
    }) as typeof fetch;
    return { asked, fetchImpl };
  }

  it('shows barbers that failed ahead as the load failing, asking nothing again by itself', async () => {
    const { asked, fetchImpl } = transport({
      '/me': [200, { user: { name: 'علی', phone: '09121234567', roles: ['customer'] } }],
      '/barbers': [503, { error: 'سرور در دسترس نیست' }],
      '/banners': [200, { items: [] }],
    });
    const api = new ApiClient({ baseUrl: 'http://api.test', fetchImpl });
    const platform = createMemoryPlatform();
    await platform.secureStorage.setItem('token', 'test-token');
    const session = createTestSession(api, platform);
    await session.restore();
    await prefetchBarbersTab(api);

    await renderApp(<BarbersTab goToAppointments={jest.fn()} />, { api, platform, session });
    expect(await screen.findByText('سرور در دسترس نیست')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeOnTheScreen();
    expect(asked.filter((path) => path === '/barbers')).toHaveLength(1);
  });
});
