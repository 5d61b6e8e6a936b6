import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SATURDAY_8AM, assertRefusal, assertShape, startServer, type TestServer } from './helpers.js';

// Seed facts used below (clock: Saturday 2025-06-14, 08:00 salon time).
// Barber 1 works Saturday–Thursday 10:00–20:00; on Sunday he is booked 11:00–11:45 and 15:00–16:00.
// Barber 2 works 10:00–14:00 and 16:00–21:00; his service 7 takes 40 minutes.
// Barber 3 is also off on Tuesdays. Barber 4 works 09:00–17:00; his service 11 takes 30 minutes.
const SUNDAY = '2025-06-15';
const HAIRCUT_45 = 1;
const SKIN_CARE_40 = 7;
const KIDS_CUT_30 = 11;

describe('free days and times', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await server.signIn('09124000001');
  });
  beforeEach(() => server.clock.set(SATURDAY_8AM));
  after(() => server.close());

  const days = (barber: number, duration: number) =>
    server.call('GET', `/barbers/${barber}/days`, { token, query: { duration } });
  const slots = (barber: number, date: string, services: number[], ignore?: number) =>
    server.call('GET', `/barbers/${barber}/slots`, {
      token,
      query: { date, services: services.join(','), ...(ignore ? { ignore } : {}) },
    });

  it('offers fourteen days from today, with days off closed', async () => {
    const { body } = await days(3, 45);
    assert.equal(body.days.length, 14);
    for (const day of body.days) assertShape(day, { date: 'string', free: 'integer', off: 'boolean', closed: 'boolean' }, 'day');
    assert.equal(body.days[0].date, '2025-06-14');
    assert.equal(body.days[13].date, '2025-06-27');
    const byDate = Object.fromEntries(body.days.map((day: { date: string }) => [day.date, day]));
    assert.deepEqual(byDate['2025-06-20'], { date: '2025-06-20', free: 0, off: true, closed: true }, 'Friday');
    assert.deepEqual(byDate['2025-06-17'], { date: '2025-06-17', free: 0, off: true, closed: true }, 'his Tuesday');
    assert.equal(byDate['2025-06-18'].off, false);
  });

  it('leaves out starts that overlap a booking, and counts the same starts as the day strip', async () => {
    const { body } = await slots(1, SUNDAY, [HAIRCUT_45]);
    for (const start of [600, 615, 705, 855, 960]) assert.ok(body.slots.includes(start), `${start} should be free`);
    for (const start of [630, 660, 690, 870, 945]) assert.ok(!body.slots.includes(start), `${start} should be taken`);
    assert.ok(body.slots.every((start: number) => start % 15 === 0));
    assert.equal(body.slots.at(-1), 1155, 'the last start that ends by 20:00');
    const sunday = (await days(1, 45)).body.days[1];
    assert.equal(sunday.free, body.slots.length);
  });

  it('fits the whole service inside one working interval', async () => {
    const { body } = await slots(2, '2025-06-14', [SKIN_CARE_40]);
    assert.ok(body.slots.includes(795), '13:15 ends at 13:55, before the break');
    assert.ok(!body.slots.some((start: number) => start > 795 && start < 960), 'nothing runs into the break');
    assert.equal(body.slots[body.slots.indexOf(795) + 1], 960);
  });

  it('sums the durations of the chosen services', async () => {
    const one = await slots(1, '2025-06-14', [HAIRCUT_45]);
    const two = await slots(1, '2025-06-14', [HAIRCUT_45, 3]); // 45 + 20 minutes
    assert.equal(one.body.slots.at(-1), 1155);
    assert.equal(two.body.slots.at(-1), 1125);
  });

  it('offers no start at or before the current minute', async () => {
    server.clock.set('2025-06-14T08:15:00Z'); // 11:45 on the salon clock
    const { body } = await slots(1, '2025-06-14', [HAIRCUT_45]);
    assert.equal(body.slots[0], 720);
    server.clock.set('2025-06-14T08:14:59Z');
    assert.equal((await slots(1, '2025-06-14', [HAIRCUT_45])).body.slots[0], 705);
  });

  it('tells a full day (open for the waiting list) from a closed one', async () => {
    const fill = server.db.prepare(
      `INSERT INTO appointments (barber_id, customer_id, date, start_min, end_min, total_price, created_at, updated_at)
       VALUES (4, 2, ?, ?, ?, 0, '', '')`,
    );
    for (let start = 540; start < 1020; start += 60) fill.run(SUNDAY, start, start + 60);

    const full = (await days(4, 30)).body.days[1];
    assert.deepEqual(full, { date: SUNDAY, free: 0, off: false, closed: false });

    server.clock.set('2025-06-14T14:00:00Z'); // 17:30, after barber 4's hours
    const today = (await days(4, 30)).body.days[0];
    assert.deepEqual(today, { date: '2025-06-14', free: 0, off: false, closed: true });

    const tooLong = (await days(4, 600)).body.days;
    assert.ok(tooLong.every((day: { closed: boolean; free: number }) => day.closed && day.free === 0));
  });

  it('leaves out the appointment being moved, only for its own customer', async () => {
    const booked = await server.call('POST', '/appointments', {
      token,
      body: { barberId: 4, date: '2025-06-16', start: 600, serviceIds: [KIDS_CUT_30] },
    });
    assert.equal(booked.status, 201);
    const id = booked.body.appointment.id;
    assert.ok(!(await slots(4, '2025-06-16', [KIDS_CUT_30])).body.slots.includes(600));
    assert.ok((await slots(4, '2025-06-16', [KIDS_CUT_30], id)).body.slots.includes(600));

    const stranger = await server.signIn('09124000002');
    const seenByStranger = await server.call('GET', '/barbers/4/slots', {
      token: stranger,
      query: { date: '2025-06-16', services: String(KIDS_CUT_30), ignore: id },
    });
    assert.ok(!seenByStranger.body.slots.includes(600));
  });

  it('answers no times outside the fourteen days', async () => {
    assert.deepEqual((await slots(1, '2025-06-13', [HAIRCUT_45])).body.slots, []);
    assert.deepEqual((await slots(1, '2025-06-28', [HAIRCUT_45])).body.slots, []);
  });

  for (const [label, request, status] of [
    ['a service of another barber', () => slots(1, SUNDAY, [SKIN_CARE_40]), 400],
    ['the same service twice', () => slots(1, SUNDAY, [HAIRCUT_45, HAIRCUT_45]), 400],
    ['an impossible date', () => slots(1, '2025-02-30', [HAIRCUT_45]), 400],
    ['a missing duration', () => server.call('GET', '/barbers/1/days', { token }), 400],
    ['an unknown barber', () => days(99, 30), 404],
  ] as const) {
    it(`refuses ${label} in Persian`, async () => {
      assertRefusal(await request(), status);
    });
  }
});
