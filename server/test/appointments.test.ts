import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SATURDAY_8AM, assertRefusal, assertShape, startServer, type TestServer } from './helpers.js';

const SLOT_TAKEN = 'این زمان دیگر آزاد نیست؛ زمان دیگری انتخاب کنید';
const MONDAY = '2025-06-16';
const TUESDAY = '2025-06-17';

const APPOINTMENT_SHAPE = {
  id: 'integer',
  date: 'string',
  startMin: 'integer',
  status: 'string',
  totalPrice: 'number',
  barber: 'object',
  customer: 'object',
  services: 'array',
  eta: 'object|null',
  reviewed: 'boolean',
};

describe('appointments', () => {
  let server: TestServer;
  let token: string;
  let other: string;
  before(async () => {
    server = await startServer();
    token = await server.signIn('09125000001', 'کامران');
    other = await server.signIn('09125000002', 'بیژن');
  });
  beforeEach(() => server.clock.set(SATURDAY_8AM));
  after(() => server.close());

  const book = (body: Record<string, unknown>, as = token) => server.call('POST', '/appointments', { token: as, body });
  const mine = async (as = token) => (await server.call('GET', '/appointments/mine', { token: as })).body;
  const act = (id: number, action: string, body: Record<string, unknown> = {}, as = token) =>
    server.call('POST', `/appointments/${id}/${action}`, { token: as, body });
  const bookedId = async (body: Record<string, unknown>, as = token) => {
    const answer = await book(body, as);
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    return answer.body.appointment.id as number;
  };

  it('books a free time and lists it as upcoming with every member', async () => {
    const id = await bookedId({ barberId: 1, date: MONDAY, start: 600, serviceIds: [1, 3] });
    const { upcoming, history } = await mine();
    assert.deepEqual(history, []);
    const appointment = upcoming.find((item: { id: number }) => item.id === id);
    assertShape(appointment, APPOINTMENT_SHAPE, 'appointment');
    assertShape(appointment.barber, { id: 'integer', name: 'string' }, 'barber');
    assertShape(appointment.customer, { id: 'integer', name: 'string' }, 'customer');
    for (const service of appointment.services) {
      assertShape(service, { id: 'integer', name: 'string', durationMin: 'integer', price: 'integer' }, 'service');
    }
    assert.deepEqual(
      { status: appointment.status, total: appointment.totalPrice, services: appointment.services.map((s: { id: number }) => s.id), eta: appointment.eta, reviewed: appointment.reviewed },
      { status: 'booked', total: 370000, services: [1, 3], eta: null, reviewed: false },
    );
    assertRefusal(await book({ barberId: 1, date: MONDAY, start: 630, serviceIds: [4] }, other), 409, SLOT_TAKEN);
  });

  it('gives one start to exactly one of twenty customers booking at once', async () => {
    const tokens = await Promise.all(Array.from({ length: 20 }, (_, n) => server.signIn(`0912600${String(n).padStart(4, '0')}`)));
    const answers = await Promise.all(
      tokens.map((customer) => book({ barberId: 2, date: TUESDAY, start: 600, serviceIds: [5] }, customer)),
    );
    assert.equal(answers.filter((answer) => answer.status === 201).length, 1);
    const refused = answers.filter((answer) => answer.status === 409);
    assert.equal(refused.length, 19);
    for (const answer of refused) assertRefusal(answer, 409, SLOT_TAKEN);
    const rows = server.db
      .prepare("SELECT COUNT(*) FROM appointments WHERE barber_id = 2 AND date = ? AND status = 'booked'")
      .pluck()
      .get(TUESDAY);
    assert.equal(rows, 1);

    // Different but overlapping starts race the same way.
    const overlapping = await Promise.all(
      tokens.slice(0, 6).map((customer, n) => book({ barberId: 2, date: TUESDAY, start: 660 + (n % 2) * 15, serviceIds: [5] }, customer)),
    );
    assert.equal(overlapping.filter((answer) => answer.status === 201).length, 1);
  });

  for (const [label, body, status] of [
    ['a start off the 15-minute grid', { barberId: 4, date: MONDAY, start: 605, serviceIds: [11] }, 400],
    ['a service running past closing time', { barberId: 4, date: MONDAY, start: 1005, serviceIds: [11] }, 400],
    ['a day off', { barberId: 4, date: '2025-06-20', start: 600, serviceIds: [11] }, 400],
    ['a day beyond the fourteen offered', { barberId: 4, date: '2025-06-28', start: 600, serviceIds: [11] }, 400],
    ["another barber's service", { barberId: 4, date: MONDAY, start: 600, serviceIds: [1] }, 400],
    ['no services', { barberId: 4, date: MONDAY, start: 600, serviceIds: [] }, 400],
    ['a start that is not a time of day', { barberId: 4, date: MONDAY, start: 1440, serviceIds: [11] }, 400],
    ['an unknown barber', { barberId: 99, date: MONDAY, start: 600, serviceIds: [11] }, 404],
  ] as const) {
    it(`refuses a booking with ${label}`, async () => {
      assertRefusal(await book(body), status);
    });
  }

  it('refuses a start that has already passed today', async () => {
    server.clock.set('2025-06-14T07:00:00Z'); // 10:30
    assertRefusal(await book({ barberId: 4, date: '2025-06-14', start: 630, serviceIds: [11] }), 409);
    assert.equal((await book({ barberId: 4, date: '2025-06-14', start: 645, serviceIds: [11] })).status, 201);
  });

  it('moves an appointment at most twice, onto free times only', async () => {
    const id = await bookedId({ barberId: 4, date: MONDAY, start: 720, serviceIds: [11] });
    await bookedId({ barberId: 4, date: MONDAY, start: 840, serviceIds: [11] }, other);

    assertRefusal(await act(id, 'reschedule', { date: MONDAY, start: 855 }), 409, SLOT_TAKEN);
    const moved = await act(id, 'reschedule', { date: MONDAY, start: 735 }); // overlaps only its own old time
    assert.equal(moved.status, 200);
    assert.equal((await act(id, 'reschedule', { date: '2025-06-18', start: 540 })).status, 200);
    assertRefusal(
      await act(id, 'reschedule', { date: '2025-06-18', start: 600 }),
      409,
      'این نوبت ۲ بار جابه‌جا شده و دیگر قابل جابه‌جایی نیست',
    );

    const listed = (await mine()).upcoming.find((item: { id: number }) => item.id === id);
    assert.deepEqual([listed.date, listed.startMin], ['2025-06-18', 540]);
  });

  it("answers someone else's appointment as not found", async () => {
    const id = await bookedId({ barberId: 3, date: MONDAY, start: 720, serviceIds: [10] });
    assertRefusal(await act(id, 'reschedule', { date: MONDAY, start: 900 }, other), 404, 'نوبت پیدا نشد');
    assertRefusal(await act(id, 'cancel', {}, other), 404, 'نوبت پیدا نشد');
    assertRefusal(await act(id, 'eta', { status: 'arrived' }, other), 404);
  });

  it('cancels until three hours before the start, and moves it to history', async () => {
    const early = await bookedId({ barberId: 3, date: MONDAY, start: 900, serviceIds: [10] });
    const late = await bookedId({ barberId: 3, date: MONDAY, start: 960, serviceIds: [10] });

    server.clock.set('2025-06-16T09:31:00Z'); // 13:01 on Monday: 2 h 59 min before 16:00
    assertRefusal(await act(late, 'cancel'), 409, 'لغو یا تغییر نوبت فقط تا ۳ ساعت پیش از زمان آن ممکن است');
    assertRefusal(await act(late, 'reschedule', { date: MONDAY, start: 1080 }), 409);

    server.clock.set(SATURDAY_8AM);
    assert.equal((await act(early, 'cancel')).status, 200);
    assertRefusal(await act(early, 'cancel'), 409);
    const { upcoming, history } = await mine();
    assert.ok(!upcoming.some((item: { id: number }) => item.id === early));
    assert.equal(history.find((item: { id: number }) => item.id === early).status, 'cancelled_customer');
  });

  it('takes one review of a finished appointment and updates the rating', async () => {
    const id = await bookedId({ barberId: 4, date: '2025-06-19', start: 540, serviceIds: [12] });
    assertRefusal(await act(id, 'review', { stars: 5 }), 409);
    server.domain.appointments.closeBySalon(id, 'done');

    for (const stars of [0, 6, 4.5]) assertRefusal(await act(id, 'review', { stars }), 400);
    assert.equal((await act(id, 'review', { stars: 4, comment: '  کارش تمیز بود  ' })).status, 200);
    assertRefusal(await act(id, 'review', { stars: 5 }), 409, 'برای این نوبت قبلاً امتیاز داده‌اید');

    const barber = (await server.call('GET', '/barbers/4', { token })).body;
    assert.deepEqual([barber.rating, barber.reviewCount], [4, 1]);
    assert.equal(barber.reviews[0].comment, 'کارش تمیز بود');
    assert.equal((await mine()).history.find((item: { id: number }) => item.id === id).reviewed, true);
  });

  it('takes lateness or arrival only on the day of a booked appointment', async () => {
    const today = await bookedId({ barberId: 1, date: '2025-06-14', start: 660, serviceIds: [4] });
    const tomorrow = await bookedId({ barberId: 1, date: '2025-06-15', start: 1020, serviceIds: [4] });

    assertRefusal(await act(tomorrow, 'eta', { status: 'arrived' }), 409);
    for (const body of [{ status: 'late' }, { status: 'late', minutes: 5 }, { status: 'late', minutes: 61 }, { status: 'soon' }]) {
      assertRefusal(await act(today, 'eta', body), 400);
    }
    assert.equal((await act(today, 'eta', { status: 'late', minutes: 15 })).status, 200);
    const listed = () => mine().then((lists) => lists.upcoming.find((item: { id: number }) => item.id === today));
    assert.deepEqual((await listed()).eta, { status: 'late', minutes: 15 });
    await act(today, 'eta', { status: 'arrived' });
    assert.deepEqual((await listed()).eta, { status: 'arrived' });
  });

  it('keeps booked appointments upcoming through their day, sorted soonest first, and history newest first', async () => {
    const customer = await server.signIn('09125000003');
    const later = await bookedId({ barberId: 2, date: '2025-06-19', start: 600, serviceIds: [6] }, customer);
    const sooner = await bookedId({ barberId: 2, date: '2025-06-15', start: 1200, serviceIds: [6] }, customer);
    const soonest = await bookedId({ barberId: 2, date: '2025-06-15', start: 600, serviceIds: [6] }, customer);
    assert.deepEqual((await mine(customer)).upcoming.map((item: { id: number }) => item.id), [soonest, sooner, later]);

    server.clock.set('2025-06-15T20:00:00Z'); // 23:30 on Sunday: still Sunday's appointments are upcoming
    assert.equal((await mine(customer)).upcoming.length, 3);
    server.clock.set('2025-06-15T21:00:00Z'); // 00:30 on Monday
    const { upcoming, history } = await mine(customer);
    assert.deepEqual(upcoming.map((item: { id: number }) => item.id), [later]);
    assert.deepEqual(history.map((item: { id: number; status: string }) => [item.id, item.status]), [
      [sooner, 'booked'],
      [soonest, 'booked'],
    ]);
  });
});
