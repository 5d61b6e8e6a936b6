import { screen } from '@testing-library/react-native';

import { ApiException } from '../../../start/api/ApiException';
import type { Appointment } from '../../../api/responses';
import type { JsonObject } from '../../../start/api/json';
import { setClockForTests } from '../../../start/format/clock';
import { BARBER_ID, SALON_NOW, barberApi, openBarberPage, serviceBox } from '../__fixtures__/barberPage';

const DAYS = `GET /barbers/${BARBER_ID}/days`;
const SLOTS = `GET /barbers/${BARBER_ID}/slots`;

beforeEach(() => setClockForTests(() => SALON_NOW));
afterEach(() => setClockForTests(null));

/** Booked with a service the barber offers (12) and one he no longer does (5). */
const appointment: Appointment = {
  id: 77,
  date: '2025-05-05',
  startMin: 990,
  status: 'booked',
  totalPrice: 250000,
  barber: { id: BARBER_ID, name: 'علی رضایی' },
  customer: {},
  services: [
    { id: 12, name: 'اصلاح ریش' },
    { id: 5, name: 'رنگ مو' },
  ],
  reviewed: false,
};

const fullAndFree = {
  days: [
    { date: '2025-05-03', free: 0, off: false, closed: false },
    { date: '2025-05-04', free: 5, off: false, closed: false },
  ],
};

describe('moving an appointment', () => {
  it('shows the current appointment instead of the services, portfolio and reviews', async () => {
    await openBarberPage(barberApi({ [DAYS]: fullAndFree }), { params: { rescheduleAppointment: appointment } });

    expect(screen.getByText('نوبت فعلی: دوشنبه ۱۵ اردیبهشت ۱۴۰۴ ساعت \u2066۱۶:۳۰\u2069')).toBeOnTheScreen();
    for (const hidden of ['خدمات', 'نمونه‌کارها', 'نظر مشتری‌ها']) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // A full day is not offered for the waiting list while moving.
    expect(await screen.findByRole('button', { name: 'امروز ۱۳ اردیبهشت پر' })).toBeOnTheScreen();
    expect(screen.queryByText('روز پر است؟ خبرم کن اگر ساعتی خالی شد:')).toBeNull();
  });

  // The salon may have withdrawn some or all of its services since: the visit keeps the length and price it was booked with.
  it.each<[string, Partial<Appointment>, number, string]>([
    ['its own length', { durationMin: 80 }, 80, '۸۰ دقیقه'],
    [
      "its services' lengths as booked",
      { services: [{ id: 12, name: 'اصلاح ریش', durationMin: 45 }, { id: 5, name: 'رنگ مو', durationMin: 60 }] },
      105,
      '۱۰۵ دقیقه',
    ],
    [
      'its length when every one of its services is withdrawn',
      { durationMin: 60, services: [{ id: 5, name: 'رنگ مو', durationMin: 60 }] },
      60,
      '۶۰ دقیقه',
    ],
  ])('fetches days at once for the appointment as booked and left out, with %s and its own price', async (_, booked, duration, length) => {
    const api = barberApi({ [DAYS]: fullAndFree });
    await openBarberPage(api, { params: { rescheduleAppointment: { ...appointment, ...booked } } });

    await screen.findByRole('button', { name: 'فردا ۱۴ اردیبهشت ۵ زمان خالی' });
    // Its own day counts its time as free: a full day that only it fills is still one to move within.
    expect(api.callsTo(DAYS).map((call) => call.query)).toEqual([{ duration, ignore: 77 }]);
    expect(screen.getByText('۲۵۰،۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByText(length)).toBeOnTheScreen();
  });

  it('asks for times that leave out the appointment itself and moves it', async () => {
    const api = barberApi({ [DAYS]: fullAndFree, 'POST /appointments/77/reschedule': {} });
    const { user } = await openBarberPage(api, { params: { rescheduleAppointment: appointment } });

    await user.press(await screen.findByRole('button', { name: 'فردا ۱۴ اردیبهشت ۵ زمان خالی' }));
    expect(api.callsTo(SLOTS).map((call) => call.query)).toEqual([
      { date: '2025-05-04', services: '12,5', ignore: 77 },
    ]);
    await user.press(screen.getByRole('button', { name: '۱۱:۰۰' }));
    await user.press(screen.getByRole('button', { name: 'تأیید زمان جدید' }));

    expect(api.callsTo('POST /appointments/77/reschedule').map((call) => call.body)).toEqual([
      { date: '2025-05-04', start: 660 },
    ]);
    expect(api.callsTo('POST /appointments')).toHaveLength(0);
    expect(await screen.findByText('نوبت جابه‌جا شد ✅')).toBeOnTheScreen();
    expect(await screen.findByText('closed with true')).toBeOnTheScreen();
  });
});

describe('the move page of an appointment the salon has changed', () => {
  it('opens for an upcoming appointment whatever its status, and shows the server\'s refusal on confirming', async () => {
    const refusal = 'این نوبت دیگر فعال نیست';
    const api = barberApi({ [DAYS]: fullAndFree, 'POST /appointments/77/reschedule': new ApiException(refusal, 409) });
    const { user } = await openBarberPage(api, { params: { rescheduleAppointment: { ...appointment, status: 'cancelled_barber' } } });

    await user.press(await screen.findByRole('button', { name: 'فردا ۱۴ اردیبهشت ۵ زمان خالی' }));
    await user.press(screen.getByRole('button', { name: '۱۱:۰۰' }));
    await user.press(screen.getByRole('button', { name: 'تأیید زمان جدید' }));

    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(screen.getByText('نوبت فعلی: دوشنبه ۱۵ اردیبهشت ۱۴۰۴ ساعت \u2066۱۶:۳۰\u2069')).toBeOnTheScreen();
  });

  it.each([
    ['that is not listed at all', { upcoming: [], history: [] }],
    ['that is past', { upcoming: [], history: [{ ...appointment, id: 999, status: 'done' }] }],
  ])('names an appointment %s on the appointments tab, changing nothing', async (_, listed) => {
    const api = barberApi({ 'GET /appointments/mine': listed as unknown as JsonObject });
    await openBarberPage(api, { params: { moveAppointmentId: 999 }, awaitProfile: false });

    expect(await screen.findByText('این نوبت در میان نوبت‌های پیش روی شما نیست')).toBeOnTheScreen();
    expect(await screen.findByText('closed with false')).toBeOnTheScreen();
    expect(api.callsTo(`GET /barbers/${BARBER_ID}`)).toHaveLength(0);
  });
});

describe('booking again', () => {
  it('ticks the services still offered and fetches their days at once', async () => {
    const api = barberApi();
    await openBarberPage(api, { params: { preselectedServiceIds: [5, 12] } });

    expect(await screen.findByRole('checkbox', { name: 'اصلاح ریش، ۴۵ دقیقه، ۱۵۰،۰۰۰ تومان' })).toBeChecked();
    expect(serviceBox('اصلاح مو')).not.toBeChecked();
    expect(api.callsTo(DAYS).map((call) => call.query)).toEqual([{ duration: 45 }]);
    expect(screen.getByRole('button', { name: 'ثبت نوبت' })).toBeOnTheScreen();
  });

  it('opens with nothing ticked when none of the services is offered any more', async () => {
    const api = barberApi();
    await openBarberPage(api, { params: { preselectedServiceIds: [5] } });

    expect(serviceBox('اصلاح مو')).not.toBeChecked();
    expect(api.callsTo(DAYS)).toHaveLength(0);
    expect(screen.queryByText('روز مورد نظر')).toBeNull();
  });
});
