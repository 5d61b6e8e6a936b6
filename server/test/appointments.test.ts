/*
 * Follows a customer's appointments from booking through moves, cancelling, lateness and review to
 * the history list, and ends with the salon closing a visit. Each test starts its own server on a
 * small salon, sets the clock where time matters, and acts mostly over HTTP, checking the status,
 * the Persian message and what the customer's own list then shows. Closing a visit is called on
 * the domain directly. Times are minutes since midnight, and the clock is set in UTC, three and a
 * half hours behind the salon's time.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { SATURDAY_TO_THURSDAY, weekdays, type BookingSpec, type SalonSpec } from '../src/fixtures/givenSalon.js';
import { assertRefusal, assertShape, freshDir, serve, type TestServer } from './helpers.js';

const SLOT_TAKEN = 'این زمان دیگر آزاد نیست؛ زمان دیگری انتخاب کنید';
const SATURDAY = '2025-06-14';
const SUNDAY = '2025-06-15';
const MONDAY = '2025-06-16';
const WEDNESDAY = '2025-06-18';
const KAMRAN = '09125000001';
const BIJAN = '09125000002';

/**
 * Hours are [start, end] pairs in minutes of the day, so Hossein's [600, 1200] is 10:00 to 20:00.
 * The tests' arithmetic rests on these numbers: changing a duration, a price or Reza's closing
 * time shifts the expected ends, totals and refusals below.
 */
const SALON: SalonSpec = {
  shop: { cancelCutoffHours: 3, maxReschedules: 2 },
  barbers: [
    {
      name: 'رضا',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]), // 09:00–17:00
      services: [
        { name: 'اصلاح مو', durationMin: 30, price: 150000 },
        { name: 'ریش', durationMin: 20, price: 100000 },
      ],
    },
    { name: 'حسین', hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]), services: [{ name: 'فید', durationMin: 45, price: 220000 }] },
  ],
  customers: [
    { phone: KAMRAN, name: 'کامران' },
    { phone: BIJAN, name: 'بیژن' },
  ],
};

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

/** A server on the salon above, with these bookings made (by Kamran unless named). */
async function salonWith(t: TestContext, bookings: Partial<BookingSpec>[] = [], extra: Partial<SalonSpec> = {}) {
  // The merge is shallow: a list or shop given in extra replaces the whole one above. A test that
  // passes its own customers loses Kamran and Bijan, and one that changes maxReschedules has to
  // repeat cancelCutoffHours.
  const spec = { ...SALON, ...extra };
  const server = await serve(t, {
    salon: { ...spec, bookings: bookings.map((booking) => ({ customer: KAMRAN, barber: 'رضا', services: ['اصلاح مو'], date: MONDAY, start: 600, ...booking })) },
  });
  return { server, ...client(server) };
}

function client(server: TestServer) {
  const token = (phone = KAMRAN) => server.salon.customer(phone).token;
  const reza = server.salon.barber('رضا');
  return {
    reza,
    // The body is spread over the defaults, so a test can replace the barber or pass an empty
    // serviceIds. Date and start have no default and must come from the caller.
    book: (body: Record<string, unknown>, phone = KAMRAN) =>
      server.call('POST', '/appointments', { token: token(phone), body: { barberId: reza.id, serviceIds: [reza.service('اصلاح مو')], ...body } }),
    act: (id: number, action: string, body: Record<string, unknown> = {}, phone = KAMRAN) =>
      server.call('POST', `/appointments/${id}/${action}`, { token: token(phone), body }),
    // Returns the body alone, without its status, so a failed read shows up as missing upcoming
    // and history lists.
    mine: async (phone = KAMRAN) => (await server.call('GET', '/appointments/mine', { token: token(phone) })).body,
  };
}

const idsOf = (list: { id: number }[]) => list.map((item) => item.id);

describe('booking', () => {
  it('books a free time and lists it as upcoming with every member, its services carrying their minutes', async (t) => {
    const { server, reza, book, mine } = await salonWith(t);
    // The two services run one after the other: 30 + 20 minutes from 600 end at 650, and 150000 +
    // 100000 make the total of 250000 expected below.
    const answer = await book({ date: MONDAY, start: 600, serviceIds: [reza.service('اصلاح مو'), reza.service('ریش')] });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const { upcoming, history } = await mine();
    assert.deepEqual(history, []);
    const [appointment] = upcoming;
    assertShape(appointment, APPOINTMENT_SHAPE, 'appointment');
    assertShape(appointment.barber, { id: 'integer', name: 'string' }, 'barber');
    assertShape(appointment.customer, { id: 'integer', name: 'string' }, 'customer');
    assert.deepEqual(
      { status: appointment.status, total: appointment.totalPrice, eta: appointment.eta, reviewed: appointment.reviewed, end: appointment.endMin },
      { status: 'booked', total: 250000, eta: null, reviewed: false, end: 650 },
    );
    assert.deepEqual(appointment.services, [
      { id: reza.service('اصلاح مو'), name: 'اصلاح مو', durationMin: 30, price: 150000 },
      { id: reza.service('ریش'), name: 'ریش', durationMin: 20, price: 100000 },
    ]);
    // 630 lies inside the 600 to 650 just booked, although no appointment starts there. It would
    // be free if only the first service's 30 minutes were held.
    assertRefusal(await book({ date: MONDAY, start: 630 }, BIJAN), 409, SLOT_TAKEN);
    assert.equal(server.db.prepare('SELECT COUNT(*) FROM appointments').pluck().get(), 1);
  });

  it('gives one start to exactly one of twenty customers booking at once', async (t) => {
    // Padding keeps the numbers at eleven digits: n = 7 gives 09126000007.
    const phones = Array.from({ length: 20 }, (_, n) => `0912600${String(n).padStart(4, '0')}`);
    const { server, book } = await salonWith(t, [], { customers: phones.map((phone) => ({ phone })) });
    const answers = await Promise.all(phones.map((phone) => book({ date: MONDAY, start: 600 }, phone)));
    assert.equal(answers.filter((answer) => answer.status === 201).length, 1);
    const refused = answers.filter((answer) => answer.status === 409);
    assert.equal(refused.length, 19);
    for (const answer of refused) assertRefusal(answer, 409, SLOT_TAKEN);
    // The rows are counted as well as the answers, since a second booking could be stored even if
    // its customer had been told the time was taken.
    const booked = server.db.prepare("SELECT COUNT(*) FROM appointments WHERE date = ? AND status = 'booked'").pluck().get(MONDAY);
    assert.equal(booked, 1);

    // Different but overlapping starts race the same way.
    const overlapping = await Promise.all(phones.slice(0, 6).map((phone, n) => book({ date: MONDAY, start: 660 + (n % 2) * 15 }, phone)));
    assert.equal(overlapping.filter((answer) => answer.status === 201).length, 1);
  });

  // Each row breaks one rule and keeps to the others. 1005 is on the grid, but 1005 + 30 = 1035
  // passes the 1020 closing. 20 June is a Friday, outside the working week. 28 June is a working
  // Saturday, but the fourteen days from 14 June end on the 27th. 1440 is one past the last minute
  // of a day.
  for (const [label, body, status] of [
    ['a start off the 15-minute grid', { date: MONDAY, start: 605 }, 400],
    ['a service running past closing time', { date: MONDAY, start: 1005 }, 400],
    ['a day off', { date: '2025-06-20', start: 600 }, 400],
    ['a day beyond the fourteen offered', { date: '2025-06-28', start: 600 }, 400],
    ['no services', { date: MONDAY, start: 600, serviceIds: [] }, 400],
    ['a start that is not a time of day', { date: MONDAY, start: 1440 }, 400],
    ['an unknown barber', { date: MONDAY, start: 600, barberId: 99 }, 404],
  ] as const) {
    it(`refuses a booking with ${label}`, async (t) => {
      const { book } = await salonWith(t);
      assertRefusal(await book(body), status);
    });
  }

  it("refuses another barber's service", async (t) => {
    const { server, book } = await salonWith(t);
    assertRefusal(await book({ date: MONDAY, start: 600, serviceIds: [server.salon.barber('حسین').service('فید')] }), 400);
  });

  it('refuses a start that has already passed today', async (t) => {
    const { server, book } = await salonWith(t);
    server.clock.set('2025-06-14T07:00:00Z'); // 10:30
    // A start equal to the present minute, 630, already counts as passed; the next one on the
    // grid, 645, can still be booked. The refusal is a 409 and not a 400, as the time itself is a
    // valid one that is no longer open.
    assertRefusal(await book({ date: SATURDAY, start: 630 }), 409);
    assert.equal((await book({ date: SATURDAY, start: 645 })).status, 201);
  });
});

describe('moving and cancelling', () => {
  it('moves an appointment at most twice, onto free times only', async (t) => {
    const { server, act, mine } = await salonWith(t, [{ start: 720 }, { start: 840, customer: BIJAN }]);
    const [id] = server.salon.bookings;
    // Bijan holds 840 to 870, so 855 collides with it. This refused attempt uses up no move: the
    // two that follow both succeed, and the limit of two is reached only after them.
    assertRefusal(await act(id, 'reschedule', { date: MONDAY, start: 855 }), 409, SLOT_TAKEN);
    // 735 to 765 overlaps the 720 to 750 being given up, so the check for free time has to leave
    // out the appointment that is moving.
    assert.equal((await act(id, 'reschedule', { date: MONDAY, start: 735 })).status, 200, 'overlapping only its own old time');
    assert.equal((await act(id, 'reschedule', { date: WEDNESDAY, start: 540 })).status, 200);
    assertRefusal(await act(id, 'reschedule', { date: WEDNESDAY, start: 600 }), 409, 'این نوبت ۲ بار جابه‌جا شده و دیگر قابل جابه‌جایی نیست');
    const [listed] = (await mine()).upcoming;
    assert.deepEqual([listed.date, listed.startMin, listed.rescheduleCount], [WEDNESDAY, 540, 2]);
  });

  it('answers a move to the time it already has unchanged, counting no move and telling no one', async (t) => {
    // Kamran's times fill the day back to back, so that Bijan may wait for it; the one at 12:00 is moved.
    const fillingDay = Array.from({ length: 16 }, (_, slot) => ({ start: 540 + slot * 30 }));
    const { server, act, mine } = await salonWith(t, fillingDay, { shop: { cancelCutoffHours: 3, maxReschedules: 1 } });
    const id = server.salon.bookings[6];
    const waiting = await server.call('POST', '/waitlist', { token: server.salon.customer(BIJAN).token, body: { barberId: server.salon.barber('رضا').id, date: MONDAY } });
    assert.equal(waiting.status, 200);
    const before = (await mine()).upcoming.find((appointment: { id: number }) => appointment.id === id);

    // With a single move allowed, a first tap that was counted would make the second one fail, so
    // two taps in a row show that neither is.
    for (let tap = 0; tap < 2; tap++) {
      const same = await act(id, 'reschedule', { date: MONDAY, start: 720 });
      assert.equal(same.status, 200);
      assert.deepEqual(same.body.appointment, before);
    }
    assert.deepEqual((await mine()).upcoming.find((appointment: { id: number }) => appointment.id === id), before);
    // Bijan waits for this very day, so a move that was handled as freeing a time would have him
    // to tell. His empty inbox shows the repeated taps were not.
    const inbox = await server.call('GET', '/notifications', { token: server.salon.customer(BIJAN).token });
    assert.deepEqual(inbox.body.items, []);
    assert.equal((await act(id, 'reschedule', { date: WEDNESDAY, start: 780 })).status, 200, 'the one move allowed is still there');
  });

  it("answers someone else's appointment as not found", async (t) => {
    const { server, act } = await salonWith(t, [{ start: 720 }]);
    const [id] = server.salon.bookings;
    assertRefusal(await act(id, 'reschedule', { date: MONDAY, start: 900 }, BIJAN), 404, 'نوبت پیدا نشد');
    assertRefusal(await act(id, 'cancel', {}, BIJAN), 404, 'نوبت پیدا نشد');
    // The appointment is on Monday and the clock still stands on Saturday, when its owner would
    // get a 409 for the wrong day. The 404 shows that ownership is judged before the day.
    assertRefusal(await act(id, 'eta', { status: 'arrived' }, BIJAN), 404);
  });

  it('cancels until three hours before the start, and moves it to history', async (t) => {
    const { server, act, mine } = await salonWith(t, [{ start: 900 }, { start: 960 }]);
    const [early, late] = server.salon.bookings;
    server.clock.set('2025-06-16T09:31:00Z'); // 13:01 on Monday: 2 h 59 min before 16:00
    assertRefusal(await act(late, 'cancel'), 409, 'لغو یا تغییر نوبت فقط تا ۳ ساعت پیش از زمان آن ممکن است');
    assertRefusal(await act(late, 'reschedule', { date: MONDAY, start: 1080 }), 409);
    assert.equal((await act(early, 'cancel')).status, 409, '15:00 is under three hours away too');

    // The clock goes back by about an hour, so the same appointment that was refused a moment ago
    // is now outside the cutoff. The refusals above must have changed nothing for this cancel to
    // succeed.
    server.clock.set('2025-06-16T08:29:00Z'); // 11:59: 3 h 1 min before 15:00
    assert.equal((await act(early, 'cancel')).status, 200);
    assertRefusal(await act(early, 'cancel'), 409, 'این نوبت دیگر فعال نیست');
    const { upcoming, history } = await mine();
    assert.deepEqual(idsOf(upcoming), [late]);
    assert.deepEqual(history.map((item: { id: number; status: string }) => [item.id, item.status]), [[early, 'cancelled_customer']]);
  });
});

describe('after the visit', () => {
  it('takes one review of a finished appointment and updates the rating', async (t) => {
    const { server, act, mine } = await salonWith(t, [{ date: '2025-06-19', start: 540 }]);
    const [id] = server.salon.bookings;
    assertRefusal(await act(id, 'review', { stars: 5 }), 409, 'فقط برای نوبت انجام‌شده می‌توان امتیاز داد');
    server.clock.set('2025-06-19T06:00:00Z'); // 09:30, half an hour into the visit
    // The salon closes the visit through the domain, without a request. Until its status is done,
    // a review is refused, as the line before the clock change checks.
    server.domain.appointments.closeBySalon(id, 'done');

    // 0 and 6 lie just outside one to five, and 4.5 is not a whole number. None of these refusals
    // uses up the one review, since the 4 stars below are still accepted.
    for (const stars of [0, 6, 4.5]) assertRefusal(await act(id, 'review', { stars }), 400);
    assert.equal((await act(id, 'review', { stars: 4, comment: '  کارش تمیز بود  ' })).status, 200);
    assertRefusal(await act(id, 'review', { stars: 5 }), 409, 'برای این نوبت قبلاً امتیاز داده‌اید');

    const barber = (await server.call('GET', `/barbers/${server.salon.barber('رضا').id}`, { token: server.salon.customer(KAMRAN).token })).body;
    assert.deepEqual([barber.rating, barber.reviewCount, barber.reviews[0].comment], [4, 1, 'کارش تمیز بود']);
    assert.equal((await mine()).history[0].reviewed, true);
  });

  it('takes lateness or arrival only on the day of a booked appointment', async (t) => {
    const { server, act, mine } = await salonWith(t, [{ date: SATURDAY, start: 660 }, { date: SUNDAY, start: 900 }]);
    const [today, tomorrow] = server.salon.bookings;
    assertRefusal(await act(tomorrow, 'eta', { status: 'arrived' }), 409, 'خبر تأخیر یا رسیدن فقط در روز نوبت ممکن است');
    // Lateness needs its minutes, 5 and 46 lie outside the accepted range, and 'soon' is not a
    // known status. The 15 sent below is inside the range.
    for (const body of [{ status: 'late' }, { status: 'late', minutes: 5 }, { status: 'late', minutes: 46 }, { status: 'soon' }]) {
      assertRefusal(await act(today, 'eta', body), 400);
    }
    const listed = async () => (await mine()).upcoming.find((item: { id: number }) => item.id === today);
    assert.equal((await act(today, 'eta', { status: 'late', minutes: 15 })).status, 200);
    assert.deepEqual((await listed()).eta, { status: 'late', minutes: 15 });
    await act(today, 'eta', { status: 'arrived' });
    // The strict comparison allows no minutes member here, so arriving must also clear the 15 left
    // by the earlier lateness.
    assert.deepEqual((await listed()).eta, { status: 'arrived' });
  });

  it('keeps booked appointments upcoming through their day, sorted soonest first, and history newest first', async (t) => {
    const { server, mine } = await salonWith(t, [
      { date: '2025-06-19', start: 600 },
      { date: SUNDAY, start: 960 },
      { date: SUNDAY, start: 600 },
    ]);
    // The ids come in the order the bookings were given, which is not the order of their times. A
    // list sorted by id would therefore fail here.
    const [later, sooner, soonest] = server.salon.bookings;
    assert.deepEqual(idsOf((await mine()).upcoming), [soonest, sooner, later]);

    server.clock.set('2025-06-15T20:00:00Z'); // 23:30 on Sunday: Sunday's appointments are still upcoming
    assert.equal((await mine()).upcoming.length, 3);
    server.clock.set('2025-06-15T21:00:00Z'); // 00:30 on Monday
    // Passing midnight moves both Sunday appointments to history without touching their status:
    // nobody closed them, so they still read 'booked'. The 960 start comes before the 600 one, the
    // reverse of the upcoming order.
    const { upcoming, history } = await mine();
    assert.deepEqual(idsOf(upcoming), [later]);
    assert.deepEqual(history.map((item: { id: number; status: string }) => [item.id, item.status]), [
      [sooner, 'booked'],
      [soonest, 'booked'],
    ]);
  });
});

describe("the salon's side", () => {
  for (const closing of ['done', 'no_show', 'cancelled_barber'] as const) {
    it(`lets no customer's change slip in between reading an appointment and closing it as ${closing}`, async (t) => {
      // The database has to be a real file, because a second connection could not open the
      // server's in-memory one.
      const dbPath = path.join(freshDir('varo-closing-'), 'varo.sqlite');
      const booking = { customer: KAMRAN, barber: 'رضا', services: ['اصلاح مو'], date: SATURDAY, start: 540 };
      const server = await serve(t, { dbPath, salon: { ...SALON, bookings: [booking] } });
      const [id] = server.salon.bookings;
      server.clock.set('2025-06-14T06:00:00Z'); // 09:30, half an hour into the visit
      // The admin command runs beside the server on the same file: the customer's cancel comes from another connection.
      const customerSide = new BetterSqlite3(dbPath, { timeout: 0 });
      t.after(() => customerSide.close());
      let cancelled = false;
      // Registered right before the closing call, so the customer's update is tried when that call
      // reads the clock. A busy database leaves cancelled false; any other error is thrown on and
      // not mistaken for a lock.
      server.clock.onNextRead(() => {
        try {
          customerSide.prepare("UPDATE appointments SET status = 'cancelled_customer' WHERE id = ?").run(id);
          cancelled = true;
        } catch (error) {
          if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
        }
      });

      let outcome: string;
      try {
        // A closing that succeeds gives its new status and one that is refused gives its message,
        // so a single value can be compared with the stored row whichever side came first.
        outcome = server.domain.appointments.closeBySalon(id, closing).status;
      } catch (error) {
        outcome = (error as Error).message;
      }
      const stored = server.db.prepare('SELECT status FROM appointments WHERE id = ?').pluck().get(id);
      // Either the customer's cancel waits for the salon's, or the salon's sees it and is refused: never both.
      assert.deepEqual([outcome, stored], cancelled ? ['این نوبت دیگر فعال نیست', 'cancelled_customer'] : [closing, closing]);
    });
  }
});
