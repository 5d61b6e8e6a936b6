import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../start/api/ApiException';
import type { Appointment } from '../../../api/responses';
import type { JsonObject } from '../../../start/api/json';
import { setClockForTests } from '../../../start/format/clock';
import type { FakeCall } from '../../../test/fakeApi';
import { BARBER_ID, SALON_NOW, barberApi, held, openBarberPage, serviceBox as service, threeDays } from '../__fixtures__/barberPage';

const DAYS = `GET /barbers/${BARBER_ID}/days`;
const SLOTS = `GET /barbers/${BARBER_ID}/slots`;

beforeEach(() => setClockForTests(() => SALON_NOW));
afterEach(() => setClockForTests(null));

const tomorrowTile = () => screen.getByRole('button', { name: 'فردا ۱۴ اردیبهشت ۵ زمان خالی' });
const confirmButton = (name = 'ثبت نوبت') => screen.getByRole('button', { name });

describe('booking a new appointment', () => {
  it('books two services at a chosen time and closes the page saying the appointments changed', async () => {
    const api = barberApi();
    const { user } = await openBarberPage(api);

    await user.press(service('اصلاح مو'));
    await user.press(service('اصلاح ریش'));

    expect(api.callsTo(DAYS).map((call) => call.query)).toEqual([{ duration: 30 }, { duration: 75 }]);
    expect(screen.getByText('۳۵۰،۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByText('۷۵ دقیقه')).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();

    await user.press(tomorrowTile());
    expect(api.callsTo(SLOTS).map((call) => call.query)).toEqual([{ date: '2025-05-04', services: '9,12' }]);
    expect(screen.getByText('ساعت‌های خالی یکشنبه ۱۴ اردیبهشت ۱۴۰۴')).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();

    await user.press(screen.getByRole('button', { name: '۱۰:۳۰' }));
    expect(screen.getByRole('button', { name: '۱۰:۳۰' })).toBeSelected();
    await user.press(confirmButton());

    expect(api.callsTo('POST /appointments').map((call) => call.body)).toEqual([
      { barberId: BARBER_ID, date: '2025-05-04', start: 630, serviceIds: [9, 12] },
    ]);
    expect(await screen.findByText('نوبت شما ثبت شد ✅')).toBeOnTheScreen();
    expect(await screen.findByText('closed with true')).toBeOnTheScreen();
  });

  it('draws each day tile with its status, and only days with free times take taps', async () => {
    const api = barberApi();
    const { user } = await openBarberPage(api);
    await user.press(service('اصلاح مو'));

    const full = screen.getByRole('button', { name: 'امروز ۱۳ اردیبهشت پر' });
    const off = screen.getByRole('button', { name: 'دوشنبه ۱۵ اردیبهشت تعطیل' });
    for (const tile of [full, off]) {
      expect(tile).toBeDisabled();
      expect(tile).toHaveStyle({ opacity: 0.4 });
    }
    expect(tomorrowTile()).toBeEnabled();
    expect(tomorrowTile()).not.toHaveStyle({ opacity: 0.4 });

    await user.press(full);
    expect(api.callsTo(SLOTS)).toHaveLength(0);
  });

  it('forgets the chosen day and time when the services change, and hides booking when none is left', async () => {
    const api = barberApi();
    const { user } = await openBarberPage(api);
    await user.press(service('اصلاح مو'));
    await user.press(tomorrowTile());
    await user.press(screen.getByRole('button', { name: '۱۰:۰۰' }));

    await user.press(service('اصلاح ریش'));

    expect(api.callsTo(DAYS)).toHaveLength(2);
    expect(screen.queryByText(/^ساعت‌های خالی/)).toBeNull();
    expect(tomorrowTile()).not.toBeSelected();
    expect(confirmButton()).toBeDisabled();

    await user.press(service('اصلاح ریش'));
    await user.press(service('اصلاح مو'));

    expect(screen.queryByText('روز مورد نظر')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ثبت نوبت' })).toBeNull();
  });

  it('fetches the times again when the chosen day is tapped again, clearing the start', async () => {
    const api = barberApi();
    const { user } = await openBarberPage(api);
    await user.press(service('اصلاح مو'));
    await user.press(tomorrowTile());
    await user.press(screen.getByRole('button', { name: '۱۰:۰۰' }));

    await user.press(tomorrowTile());

    expect(api.callsTo(SLOTS)).toHaveLength(2);
    expect(screen.getByRole('button', { name: '۱۰:۰۰' })).not.toBeSelected();
    expect(confirmButton()).toBeDisabled();
  });

  it('shows a refusal, stays open and reloads the day without the taken time', async () => {
    const api = barberApi({
      'POST /appointments': new ApiException('این زمان دیگر آزاد نیست؛ زمان دیگری انتخاب کنید', 409),
    });
    const { user } = await openBarberPage(api);
    await user.press(service('اصلاح مو'));
    await user.press(tomorrowTile());
    api.on(SLOTS, { slots: [600, 660] });
    await user.press(screen.getByRole('button', { name: '۱۰:۳۰' }));

    await user.press(confirmButton());

    expect(await screen.findByText('این زمان دیگر آزاد نیست؛ زمان دیگری انتخاب کنید')).toBeOnTheScreen();
    expect(api.callsTo(SLOTS).map((call) => call.query?.date)).toEqual(['2025-05-04', '2025-05-04']);
    expect(screen.queryByRole('button', { name: '۱۰:۳۰' })).toBeNull();
    expect(screen.getByRole('button', { name: '۱۰:۰۰' })).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    expect(screen.queryByText('closed with true')).toBeNull();
  });

  it('keeps the button disabled while the booking is on its way', async () => {
    const booking = held<Record<string, never>>();
    const api = barberApi({ 'POST /appointments': booking.answer });
    const { user } = await openBarberPage(api);
    await user.press(service('اصلاح مو'));
    await user.press(tomorrowTile());
    await user.press(screen.getByRole('button', { name: '۱۰:۰۰' }));

    await user.press(confirmButton());
    expect(confirmButton()).toBeDisabled();
    await user.press(confirmButton());
    expect(api.callsTo('POST /appointments')).toHaveLength(1);

    await act(async () => booking.release({}));
    expect(await screen.findByText('closed with true')).toBeOnTheScreen();
  });

  it('shows the server message and the empty day section when the days cannot be fetched', async () => {
    const api = barberApi({ [DAYS]: new ApiException('سرور در دسترس نیست', 503) });
    const { user } = await openBarberPage(api);

    await user.press(service('اصلاح مو'));

    expect(await screen.findByText('سرور در دسترس نیست')).toBeOnTheScreen();
    expect(screen.getByText('در بازه فعلی زمان خالی وجود ندارد.\nبعداً دوباره سر بزنید.')).toBeOnTheScreen();
  });
});

describe('a second tap on the submit before the page redraws', () => {
  const moved: Appointment = {
    id: 77,
    date: '2025-05-05',
    startMin: 990,
    status: 'booked',
    totalPrice: 200000,
    barber: { id: BARBER_ID, name: 'علی رضایی' },
    customer: {},
    services: [{ id: 9, name: 'اصلاح مو' }],
    reviewed: false,
  };

  it.each([
    { label: 'ثبت نوبت', sent: 'POST /appointments', params: {} },
    { label: 'تأیید زمان جدید', sent: 'POST /appointments/77/reschedule', params: { rescheduleAppointment: moved } },
  ])('"$label" sends one request', async ({ label, sent, params }) => {
    const answer = held<Record<string, never>>();
    const api = barberApi({ [sent]: answer.answer });
    const { user } = await openBarberPage(api, { params });
    if (!params.rescheduleAppointment) await user.press(service('اصلاح مو'));
    await user.press(await screen.findByRole('button', { name: 'فردا ۱۴ اردیبهشت ۵ زمان خالی' }));
    await user.press(screen.getByRole('button', { name: '۱۰:۰۰' }));

    // Both presses inside one act: React redraws only after the second.
    act(() => {
      fireEvent.press(confirmButton(label));
      fireEvent.press(confirmButton(label));
    });
    await act(async () => answer.release({}));

    expect(api.callsTo(sent)).toHaveLength(1);
    expect(await screen.findByText('closed with true')).toBeOnTheScreen();
  });
});

describe('answers that arrive late', () => {
  it('keeps the days of the latest selection when an older answer comes last', async () => {
    const forOne = held<typeof threeDays>();
    const forBoth = held<typeof threeDays>();
    const api = barberApi({ [DAYS]: (call: FakeCall) => (call.query?.duration === 30 ? forOne.answer() : forBoth.answer()) });
    const { user } = await openBarberPage(api);
    await user.press(service('اصلاح مو'));
    await user.press(service('اصلاح ریش'));

    await act(async () => forBoth.release({ days: [{ date: '2025-05-06', free: 2, off: false, closed: false }] }));
    await act(async () => forOne.release(threeDays));

    expect(screen.getByRole('button', { name: 'سه‌شنبه ۱۶ اردیبهشت ۲ زمان خالی' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^فردا/ })).toBeNull();
  });

  it('keeps the times of the day tapped last', async () => {
    const days = {
      days: [
        { date: '2025-05-04', free: 5, off: false, closed: false },
        { date: '2025-05-06', free: 2, off: false, closed: false },
      ],
    };
    const first = held<{ slots: number[] }>();
    const second = held<{ slots: number[] }>();
    const api = barberApi({
      [DAYS]: days,
      [SLOTS]: (call: FakeCall) => (call.query?.date === '2025-05-04' ? first.answer() : second.answer()),
    });
    const { user } = await openBarberPage(api);
    await user.press(service('اصلاح مو'));
    await user.press(tomorrowTile());
    await user.press(screen.getByRole('button', { name: 'سه‌شنبه ۱۶ اردیبهشت ۲ زمان خالی' }));

    await act(async () => second.release({ slots: [900] }));
    await act(async () => first.release({ slots: [600] }));

    expect(screen.getByText('ساعت‌های خالی سه‌شنبه ۱۶ اردیبهشت ۱۴۰۴')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '۱۵:۰۰' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '۱۰:۰۰' })).toBeNull();
  });

  it.each([
    ['booked', {}],
    ['refused', new ApiException('این ساعت دیگر خالی نیست', 409)],
  ])('tells nothing and closes nothing when a booking is %s after its page was left', async (_, outcome) => {
    const booking = held<JsonObject>();
    const answer = async () => {
      const booked = await booking.answer();
      if (outcome instanceof ApiException) throw outcome;
      return booked;
    };
    const api = barberApi({ 'POST /appointments': answer });
    const { user } = await openBarberPage(api);
    await user.press(service('اصلاح مو'));
    await user.press(tomorrowTile());
    await user.press(screen.getByRole('button', { name: '۱۰:۳۰' }));
    const slotsAsked = api.callsTo(SLOTS).length;
    await user.press(confirmButton());
    await user.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(await screen.findByText('closed with false')).toBeOnTheScreen();

    await act(async () => booking.release({}));

    expect(screen.queryByText('نوبت شما ثبت شد ✅')).toBeNull();
    expect(screen.getByText('closed with false')).toBeOnTheScreen();
    expect(api.callsTo(SLOTS)).toHaveLength(slotsAsked);
  });

  it('drops the days that arrive after the last service was unticked', async () => {
    const days = held<typeof threeDays>();
    const api = barberApi({ [DAYS]: days.answer });
    const { user } = await openBarberPage(api);
    await user.press(service('اصلاح مو'));
    await user.press(service('اصلاح مو'));

    await act(async () => days.release(threeDays));

    expect(screen.queryByText('روز مورد نظر')).toBeNull();
    expect(screen.queryByRole('button', { name: /زمان خالی/ })).toBeNull();
  });
});

describe('waiting list', () => {
  const allFull = {
    days: [
      { date: '2025-05-03', free: 0, off: false, closed: false },
      { date: '2025-05-04', free: 0, off: false, closed: true },
      { date: '2025-05-05', free: 0, off: false, closed: false },
    ],
  };

  it('offers each full day that is not closed, and asks again on every press', async () => {
    const api = barberApi({ [DAYS]: allFull, 'POST /waitlist': {} });
    const { user } = await openBarberPage(api);
    await user.press(service('اصلاح مو'));

    expect(screen.getByText('در بازه فعلی زمان خالی وجود ندارد.\nبعداً دوباره سر بزنید.')).toBeOnTheScreen();
    expect(screen.getByText('روز پر است؟ خبرم کن اگر ساعتی خالی شد:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'خبرم کن: شنبه ۱۳ اردیبهشت' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'خبرم کن: یکشنبه ۱۴ اردیبهشت' })).toBeNull();

    const monday = screen.getByRole('button', { name: 'خبرم کن: دوشنبه ۱۵ اردیبهشت' });
    await user.press(monday);
    await user.press(monday);

    expect(api.callsTo('POST /waitlist').map((call) => call.body)).toEqual([
      { barberId: BARBER_ID, date: '2025-05-05' },
      { barberId: BARBER_ID, date: '2025-05-05' },
    ]);
    expect(await screen.findByText('باشه! اگر ساعتی خالی شد خبرت می‌کنم 🔔')).toBeOnTheScreen();
  });

  it('shows the refusal and keeps the offer', async () => {
    const api = barberApi({ [DAYS]: allFull, 'POST /waitlist': new ApiException('قبلاً ثبت شده است', 409) });
    const { user } = await openBarberPage(api);
    await user.press(service('اصلاح مو'));

    await user.press(screen.getByRole('button', { name: 'خبرم کن: شنبه ۱۳ اردیبهشت' }));

    expect(await screen.findByText('قبلاً ثبت شده است')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'خبرم کن: شنبه ۱۳ اردیبهشت' })).toBeOnTheScreen();
  });
});
