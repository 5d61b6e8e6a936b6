/*
 * Checks what customers are told about a barber's free time: a strip of fourteen days, and the
 * possible start times within one day. Answers from a server seeded with one fixed salon are
 * compared with starts worked out by hand from the hours and bookings below. `fresh` has to come
 * first in each test, because it fills in the `server` and `token` that the small helpers read
 * when they are called. Times are minutes after midnight on the salon clock, so 660 is 11:00.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../src/fixtures/givenSalon.js';
import { assertRefusal, assertShape, serve, type TestServer } from './helpers.js';

// The clock starts on Saturday 2025-06-14, 08:00 salon time.
const SUNDAY = '2025-06-15';
const CUSTOMER = '09124000001';
const OTHER = '09124000002';

/**
 * The expected numbers below follow from these hours and durations, so changing one means working
 * them out again. Weekdays count from Saturday as 0: محمد's list has no 3 and no 6, which leaves
 * him off on Tuesdays and Fridays.
 */
const SALON: SalonSpec = {
  barbers: [
    {
      name: 'علی',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]),
      services: [
        { name: 'اصلاح', durationMin: 45, price: 1 },
        { name: 'ریش', durationMin: 20, price: 1 },
        { name: 'فید', durationMin: 60, price: 1 },
      ],
    },
    { name: 'حسین', hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 840], [960, 1260]]), services: [{ name: 'پوست', durationMin: 40, price: 1 }] },
    { name: 'محمد', hours: weekdays([0, 1, 2, 4, 5], [[600, 1200]]), services: [{ name: 'اصلاح', durationMin: 45, price: 1 }] },
    { name: 'رضا', hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]), services: [{ name: 'کودک', durationMin: 30, price: 1 }] },
  ],
  customers: [{ phone: CUSTOMER }, { phone: OTHER }],
  // علی is booked on Sunday 11:00–11:45 and 15:00–16:00.
  bookings: [
    { customer: OTHER, barber: 'علی', date: SUNDAY, start: 660, services: ['اصلاح'] },
    { customer: OTHER, barber: 'علی', date: SUNDAY, start: 900, services: ['فید'] },
  ],
};

describe('free days and times', () => {
  let server: TestServer;
  let token: string;
  // Gives each test its own salon, so that a booking, a moved clock or a withdrawn service can't
  // reach the next one. It overwrites shared variables, so these tests must not run side by side.
  async function fresh(t: TestContext) {
    server = await serve(t, { salon: SALON });
    token = server.salon.customer(CUSTOMER).token;
  }
  const barber = (name: string) => server.salon.barber(name).id;
  const service = (barberName: string, name: string) => server.salon.barber(barberName).service(name);
  const HAIRCUT = () => service('علی', 'اصلاح');

  const days = (barberId: number, duration: number) =>
    server.call('GET', `/barbers/${barberId}/days`, { token, query: { duration } });
  // `ignore` is the id of the appointment being moved. When it is absent or 0 it stays out of the
  // query, which then asks as for a new booking.
  const slots = (barberId: number, date: string, services: number[], ignore?: number) =>
    server.call('GET', `/barbers/${barberId}/slots`, {
      token,
      query: { date, services: services.join(','), ...(ignore ? { ignore } : {}) },
    });

  it('offers fourteen days from today, with days off closed', async (t) => {
    await fresh(t);
    const { body } = await days(barber('محمد'), 45);
    assert.equal(body.days.length, 14);
    for (const day of body.days) assertShape(day, { date: 'string', free: 'integer', off: 'boolean', closed: 'boolean' }, 'day');
    assert.equal(body.days[0].date, '2025-06-14');
    assert.equal(body.days[13].date, '2025-06-27');
    const byDate = Object.fromEntries(body.days.map((day: { date: string }) => [day.date, day]));
    // A day off sets both flags. `closed` without `off` also occurs, for a working day that can no
    // longer take the service.
    assert.deepEqual(byDate['2025-06-20'], { date: '2025-06-20', free: 0, off: true, closed: true }, 'Friday');
    assert.deepEqual(byDate['2025-06-17'], { date: '2025-06-17', free: 0, off: true, closed: true }, 'his Tuesday');
    assert.equal(byDate['2025-06-18'].off, false);
  });

  it('leaves out starts that overlap a booking, and counts the same starts as the day strip', async (t) => {
    await fresh(t);
    const { body } = await slots(barber('علی'), SUNDAY, [HAIRCUT()]);
    // A start may touch a booking at either edge: 615 ends at 660 just as the 11:00 booking
    // begins, and 705 starts as it ends. 630 would run to 675, so it is taken.
    for (const start of [600, 615, 705, 855, 960]) assert.ok(body.slots.includes(start), `${start} should be free`);
    for (const start of [630, 660, 690, 870, 945]) assert.ok(!body.slots.includes(start), `${start} should be taken`);
    assert.ok(body.slots.every((start: number) => start % 15 === 0));
    assert.equal(body.slots.at(-1), 1155, 'the last start that ends by 20:00');
    // Index 1 is Sunday, as the strip starts on Saturday. By hand: 38 quarter-hour starts from 600
    // to 1155, less 5 for the first booking (630 to 690) and 6 for the second (870 to 945), leaves
    // 27.
    const sunday = (await days(barber('علی'), 45)).body.days[1];
    assert.equal(sunday.free, body.slots.length);
  });

  it('fits the whole service inside one working interval', async (t) => {
    await fresh(t);
    const { body } = await slots(barber('حسین'), '2025-06-14', [service('حسین', 'پوست')]);
    assert.ok(body.slots.includes(795), '13:15 ends at 13:55, before the break');
    // The next quarter hour, 810, would end at 850, past the 840 where the first interval stops.
    // Starts resume when the second interval opens.
    assert.ok(!body.slots.some((start: number) => start > 795 && start < 960), 'nothing runs into the break');
    assert.equal(body.slots[body.slots.indexOf(795) + 1], 960);
  });

  it('sums the durations of the chosen services', async (t) => {
    await fresh(t);
    const one = await slots(barber('علی'), '2025-06-14', [HAIRCUT()]);
    const two = await slots(barber('علی'), '2025-06-14', [HAIRCUT(), service('علی', 'ریش')]); // 45 + 20 minutes
    assert.equal(one.body.slots.at(-1), 1155);
    // 1200 − 65 is 1135, which is off the quarter-hour grid, so the last start drops back to 1125
    // and ends at 1190.
    assert.equal(two.body.slots.at(-1), 1125);
  });

  it('offers no start at or before the current minute', async (t) => {
    await fresh(t);
    server.clock.set('2025-06-14T08:15:00Z'); // 11:45 on the salon clock
    const { body } = await slots(barber('علی'), '2025-06-14', [HAIRCUT()]);
    // At 11:45 sharp the 705 start is already gone. One second earlier the clock still reads
    // 11:44, and 705 is offered.
    assert.equal(body.slots[0], 720);
    server.clock.set('2025-06-14T08:14:59Z');
    assert.equal((await slots(barber('علی'), '2025-06-14', [HAIRCUT()])).body.slots[0], 705);
  });

  it('tells a full day (open for the waiting list) from a closed one', async (t) => {
    await fresh(t);
    const { id: other } = server.salon.customer(OTHER);
    for (let start = 540; start < 1020; start += 30) {
      server.domain.appointments.book(other, { barberId: barber('رضا'), date: SUNDAY, start, serviceIds: [service('رضا', 'کودک')] });
    }

    const full = (await days(barber('رضا'), 30)).body.days[1];
    // `free` is 0 in each answer of this test, so `closed` alone carries the difference. A full
    // day stays open because a cancellation could still free a time.
    assert.deepEqual(full, { date: SUNDAY, free: 0, off: false, closed: false });

    server.clock.set('2025-06-14T14:00:00Z'); // 17:30, after رضا's hours
    const today = (await days(barber('رضا'), 30)).body.days[0];
    assert.deepEqual(today, { date: '2025-06-14', free: 0, off: false, closed: true });

    // رضا works 480 minutes a day, so 600 minutes can't fit even into an empty one.
    const tooLong = (await days(barber('رضا'), 600)).body.days;
    assert.ok(tooLong.every((day: { closed: boolean; free: number }) => day.closed && day.free === 0));
  });

  it('leaves out the appointment being moved, only for its own customer', async (t) => {
    await fresh(t);
    const booked = await server.call('POST', '/appointments', {
      token,
      body: { barberId: barber('رضا'), date: '2025-06-16', start: 600, serviceIds: [service('رضا', 'کودک')] },
    });
    assert.equal(booked.status, 201);
    const id = booked.body.appointment.id;
    assert.ok(!(await slots(barber('رضا'), '2025-06-16', [service('رضا', 'کودک')])).body.slots.includes(600));
    assert.ok((await slots(barber('رضا'), '2025-06-16', [service('رضا', 'کودک')], id)).body.slots.includes(600));

    // The same `ignore` id sent with another customer's token: knowing the id must not be enough
    // to make the time look free.
    const seenByStranger = await server.call('GET', `/barbers/${barber('رضا')}/slots`, {
      token: server.salon.customer(OTHER).token,
      query: { date: '2025-06-16', services: String(service('رضا', 'کودک')), ignore: id },
    });
    assert.ok(!seenByStranger.body.slots.includes(600));
  });

  it('counts a full day free for the move of its own customer\'s appointment there, and for no one else', async (t) => {
    await fresh(t);
    const kids = service('رضا', 'کودک');
    const { id: me } = server.salon.customer(CUSTOMER);
    const { id: other } = server.salon.customer(OTHER);
    // رضا works 9:00–17:00 in 30-minute times: the customer holds 10:00, the other customer the rest.
    let mine = 0;
    for (let start = 540; start < 1020; start += 30) {
      const booked = server.domain.appointments.book(start === 600 ? me : other, { barberId: barber('رضا'), date: SUNDAY, start, serviceIds: [kids] });
      if (start === 600) mine = booked.id;
    }
    const sunday = async (asker: string, ignore?: number) =>
      (
        await server.call('GET', `/barbers/${barber('رضا')}/days`, { token: asker, query: { duration: 30, ...(ignore ? { ignore } : {}) } })
      ).body.days[1];

    assert.deepEqual(await sunday(token), { date: SUNDAY, free: 0, off: false, closed: false });
    // Without the 10:00 appointment there is a gap from 600 to 630, which holds exactly one start;
    // 615 would run into the next booking.
    assert.deepEqual(await sunday(token, mine), { date: SUNDAY, free: 1, off: false, closed: false });
    assert.equal((await sunday(server.salon.customer(OTHER).token, mine)).free, 0);
    // An id that belongs to no appointment changes nothing, and the strip is still answered.
    assert.equal((await sunday(token, 999)).free, 0);
    assert.equal((await sunday(token, mine)).free, (await slots(barber('رضا'), SUNDAY, [kids], mine)).body.slots.length);
  });

  it('offers times for a withdrawn service only to the move of an appointment booked with it', async (t) => {
    await fresh(t);
    const kids = service('رضا', 'کودک');
    const booked = await server.call('POST', '/appointments', {
      token,
      body: { barberId: barber('رضا'), date: '2025-06-16', start: 600, serviceIds: [kids] },
    });
    assert.equal(booked.status, 201);
    // Withdrawn only after the booking, so the appointment holds a service that new bookings can't
    // have. Its customer must still be able to move it.
    server.db.prepare('UPDATE services SET active = 0 WHERE id = ?').run(kids);

    assertRefusal(await slots(barber('رضا'), '2025-06-16', [kids]), 400, 'این خدمت را این آرایشگر ارائه نمی‌دهد');
    assert.ok((await slots(barber('رضا'), '2025-06-16', [kids], booked.body.appointment.id)).body.slots.includes(600));
  });

  it('answers no times outside the fourteen days', async (t) => {
    await fresh(t);
    // The day before the strip and the day after it. Both are real dates, so the answer is an
    // empty list and not a refusal.
    assert.deepEqual((await slots(barber('علی'), '2025-06-13', [HAIRCUT()])).body.slots, []);
    assert.deepEqual((await slots(barber('علی'), '2025-06-28', [HAIRCUT()])).body.slots, []);
  });

  // The requests are wrapped in functions because this table is built while tests are being
  // registered, before `fresh` has set `server`. 2025-02-30 has the right form but is no real day,
  // so checking the form alone would let it through.
  for (const [label, request, status] of [
    ['a service of another barber', () => slots(barber('علی'), SUNDAY, [service('حسین', 'پوست')]), 400],
    ['the same service twice', () => slots(barber('علی'), SUNDAY, [HAIRCUT(), HAIRCUT()]), 400],
    ['an impossible date', () => slots(barber('علی'), '2025-02-30', [HAIRCUT()]), 400],
    ['a missing duration', () => server.call('GET', `/barbers/${barber('علی')}/days`, { token }), 400],
    ['an unknown barber', () => days(99, 30), 404],
  ] as const) {
    it(`refuses ${label} in Persian`, async (t) => {
      await fresh(t);
      assertRefusal(await request(), status);
    });
  }
});
