/*
 * Tests the waiting list for full days and the customer's inbox, through HTTP calls and admin
 * commands that work on the same database. Each test first calls `fresh`, which starts a new
 * server and reassigns the variables that the small helpers read, so no bookings or entries pass
 * between tests. The waiting list tests start from a Monday booked full for both barbers, then
 * free or add time and look at who is told and whose entry remains. Moving the server's clock
 * decides what counts as past, begun or still to come.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { runAdmin } from '../src/admin/commands.js';
import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../src/fixtures/givenSalon.js';
import { assertRefusal, assertShape, serve, type TestServer } from './helpers.js';

const MONDAY = '2025-06-16'; // ۲۶ خرداد
/**
 * Two customers who hold no bookings. Several tests join with the second after the first, so that
 * a refusal concerns a customer without an entry.
 */
const WAITING = ['09127000001', '09127000002'];
const BOOKER = '09127000003';

/** Back-to-back bookings of BOOKER from 10:00: thirteen of 45 minutes leave 15 minutes, too short for any. */
const fullDay = (barber: string, service: string, minutes: number, count: number) =>
  Array.from({ length: count }, (_, slot) => ({ customer: BOOKER, barber, date: MONDAY, start: 600 + slot * minutes, services: [service] }));

/**
 * Times are minutes from midnight: 600 is 10:00 and 1200 is 20:00. Ali's thirteen bookings end at
 * 600 + 13 × 45 = 1185, or 19:45, and Karimi's twenty of 30 minutes fill his day exactly. The
 * order of `bookings` matters: tests pick them by index, with Ali's at 0–12 and Karimi's from 13
 * on.
 */
const SALON: SalonSpec = {
  barbers: [
    {
      name: 'علی رضایی',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]),
      services: [
        { name: 'اصلاح', durationMin: 45, price: 1 },
        { name: 'ریش', durationMin: 60, price: 1 },
      ],
    },
    { name: 'محمد کریمی', hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]), services: [{ name: 'فید', durationMin: 30, price: 1 }] },
  ],
  customers: [...WAITING, BOOKER].map((phone) => ({ phone })),
  bookings: [...fullDay('علی رضایی', 'اصلاح', 45, 13), ...fullDay('محمد کریمی', 'فید', 30, 20)],
};

describe('waiting list', () => {
  let server: TestServer;
  let waiting: string[];
  let booker: string;
  let ali: number;
  // Has to be awaited first in each test, since the helpers below use `server`, `waiting`,
  // `booker` and `ali` as they stand when called.
  async function fresh(t: TestContext) {
    server = await serve(t, { salon: SALON });
    waiting = WAITING.map((phone) => server.salon.customer(phone).token);
    booker = server.salon.customer(BOOKER).token;
    ali = server.salon.barber('علی رضایی').id;
  }

  const join = (token: string, barberId: number, date: string) => server.call('POST', '/waitlist', { token, body: { barberId, date } });
  const entries = async (token: string) => (await server.call('GET', '/waitlist/mine', { token })).body.items;
  const notificationsOf = async (token: string) => (await server.call('GET', '/notifications', { token })).body.items;
  // Runs the command in this process on the server's own database and domain, so its effects show
  // at once in the next HTTP call. Callers parse the text it returns as JSON.
  const admin = (...argv: string[]) => runAdmin({ db: server.db, domain: server.domain, keepsCodes: false }, argv);

  it('keeps one entry per barber and day, and lets the customer leave it', async (t) => {
    await fresh(t);
    assert.equal((await join(waiting[0], ali, MONDAY)).status, 200);
    // Joining again is no error: it succeeds like the first time and leaves the single entry in
    // place.
    assert.equal((await join(waiting[0], ali, MONDAY)).status, 200);
    const listed = await entries(waiting[0]);
    assert.equal(listed.length, 1);
    assertShape(listed[0], { id: 'integer', barberName: 'string', date: 'string' }, 'entry');
    assert.deepEqual([listed[0].barberName, listed[0].date], ['علی رضایی', MONDAY]);

    // Someone else's entry is answered like one that does not exist. It also survives the attempt,
    // as the owner's own DELETE then succeeds.
    assertRefusal(await server.call('DELETE', `/waitlist/${listed[0].id}`, { token: booker }), 404);
    assert.equal((await server.call('DELETE', `/waitlist/${listed[0].id}`, { token: waiting[0] })).status, 200);
    assert.deepEqual(await entries(waiting[0]), []);
  });

  // 400 is for a date outside the days on offer, and 409 for a day on offer that has nothing to
  // wait for. The dates fit a clock starting on 14 June: the 13th is past and fourteen days end on
  // the 27th. The 20th is a Friday, outside the working week, and the 17th has no bookings.
  for (const [label, barberName, date, status] of [
    ['a day off', 'علی رضایی', '2025-06-20', 409],
    ['a past day', 'علی رضایی', '2025-06-13', 400],
    ['a day beyond the fourteen offered', 'علی رضایی', '2025-06-28', 400],
    ['an unknown barber', null, MONDAY, 404],
    ['a day with free times', 'علی رضایی', '2025-06-17', 409],
  ] as const) {
    it(`refuses ${label}`, async (t) => {
      await fresh(t);
      assertRefusal(await join(waiting[0], barberName ? server.salon.barber(barberName).id : 99, date), status);
    });
  }

  it('takes a day full for all the services together, and refuses it once they fit again', async (t) => {
    await fresh(t);
    // Cancels one after another as the customer who holds the bookings, and stops at the first
    // that fails.
    const cancel = async (...ids: number[]) => {
      for (const id of ids) {
        assert.equal((await server.call('POST', `/appointments/${id}/cancel`, { token: booker, body: {} })).status, 200);
      }
    };
    // 10:00–11:30 frees up: room for either service (45 or 60 minutes), none for both (105).
    const [first, second, third] = server.salon.bookings;
    await cancel(first, second);
    // 90 minutes are free, less than the 105 that both services take together, so the day still
    // counts as full for that choice and joining is allowed.
    assert.equal((await join(waiting[0], ali, MONDAY)).status, 200);
    // 10:00–12:15: both fit in one booking, so the day has a time for every choice.
    await cancel(third);
    // Now 135 minutes are free, enough for the 105. The other customer asks, so the refusal is for
    // a new entry and does not depend on what became of the first one.
    assertRefusal(await join(waiting[1], ali, MONDAY), 409, 'این روز هنوز ساعت خالی دارد؛ یکی از ساعت‌های آزاد آن را رزرو کنید');
  });

  it('takes today while a start is still to come, and refuses it once the days list closes it', async (t) => {
    await fresh(t);
    // Ali's shortest service is 45 minutes, so his last start of the day is 19:15.
    const today = async () => (await server.call('GET', `/barbers/${ali}/days`, { token: booker, query: { duration: 45 } })).body.days[0];
    // The salon's time is three and a half hours ahead of UTC, so 15:44 UTC is 19:14. One minute
    // remains before 1200 − 45 = 1155, which is 19:15.
    server.clock.set('2025-06-16T15:44:00Z'); // Monday 19:14
    // `free` is 0 because the day is booked out, but `closed` stays false while the 19:15 start
    // lies ahead. Waiting still makes sense, as a cancellation could free it.
    assert.deepEqual(await today(), { date: MONDAY, free: 0, off: false, closed: false });
    assert.equal((await join(waiting[0], ali, MONDAY)).status, 200);
    // A start that falls exactly on the current minute counts as gone, so the day closes at 19:15
    // and not a minute later.
    server.clock.set('2025-06-16T15:45:00Z'); // 19:15
    assert.equal((await today()).closed, true);
    assertRefusal(await join(waiting[1], ali, MONDAY), 400, 'برای این روز نمی‌توان در فهرست انتظار ماند');
  });

  it('tells everyone waiting, once each, when a booked time of that day is cancelled, but not the one who cancelled', async (t) => {
    await fresh(t);
    // The booker joins as well, for a day they have filled themselves; without that entry, the
    // check at the end could not show that the one who cancels is left out.
    for (const token of [...waiting, booker]) assert.equal((await join(token, ali, MONDAY)).status, 200);
    const [firstOfDay] = server.salon.bookings;
    assert.equal((await server.call('POST', `/appointments/${firstOfDay}/cancel`, { token: booker, body: {} })).status, 200);
    for (const token of waiting) {
      const items = await notificationsOf(token);
      assert.equal(items.length, 1);
      assert.equal(items[0].title, 'یک ساعت خالی شد');
      assert.match(items[0].body, /علی رضایی/);
      assert.match(items[0].body, /دوشنبه ۲۶ خرداد/);
      // Being told uses up the entry, so a customer who still wants the day has to join again.
      assert.deepEqual(await entries(token), []);
    }
    assert.deepEqual(await notificationsOf(booker), []);
  });

  // Ali's day: thirteen back-to-back times of 45 minutes from 10:00, the last 19:00–19:45.
  for (const [label, move, told] of [
    ['moves one of them to another day', { date: '2025-06-17', start: 600 }, true],
    ['moves one of them a little within the full day, freeing no start', { date: MONDAY, start: 1155 }, false],
  ] as const) {
    it(`${told ? 'tells' : 'tells no one, and keeps the wait,'} when a customer ${label}`, async (t) => {
      await fresh(t);
      assert.equal((await join(waiting[0], ali, MONDAY)).status, 200);
      // Index 12 is Ali's last booking, from 600 + 12 × 45 = 1140 (19:00) to 19:45.
      const lastOfDay = server.salon.bookings[12];
      // Moved to the 17th, it leaves 19:00–20:00 open, room for a 45-minute service. Moved to 1155
      // it takes 19:15–20:00 and leaves only 19:00–19:15, too short for either service.
      assert.equal((await server.call('POST', `/appointments/${lastOfDay}/reschedule`, { token: booker, body: move })).status, 200);
      assert.deepEqual((await notificationsOf(waiting[0])).map((item: { title: string }) => item.title), told ? ['یک ساعت خالی شد'] : []);
      // The entry goes together with the message: whoever was not told keeps waiting for the next
      // change.
      assert.equal((await entries(waiting[0])).length, told ? 0 : 1);
    });
  }

  it('ends the wait of a customer who books the day', async (t) => {
    await fresh(t);
    assert.equal((await join(waiting[0], ali, MONDAY)).status, 200);
    // The barber's hours grew after the customer joined: the day has a time again.
    server.db.prepare("INSERT INTO working_hours (barber_id, weekday, start_min, end_min) VALUES (?, 2, 1200, 1260)").run(ali);
    // The added hours run from 20:00 to 21:00 on weekday 2, the Monday, so a 45-minute booking at
    // 1200 fits after the full day. They are written straight to the table, and the booking is
    // what has to end the wait.
    const booked = await server.call('POST', '/appointments', {
      token: waiting[0],
      body: { barberId: ali, date: MONDAY, start: 1200, serviceIds: [server.salon.barber('علی رضایی').service('اصلاح')] },
    });
    assert.equal(booked.status, 201, JSON.stringify(booked.body));
    assert.deepEqual(await entries(waiting[0]), []);
  });

  it('also tells them when the salon cancels, and tells the customer why', async (t) => {
    await fresh(t);
    const karimi = server.salon.barber('محمد کریمی');
    assert.equal((await join(waiting[0], karimi.id, MONDAY)).status, 200);
    // Ali's thirteen bookings take indexes 0–12, so 13 is Karimi's first, at 10:00.
    const karimisFirst = server.salon.bookings[13];
    const cancelled = JSON.parse(await admin('cancel', String(karimisFirst)));
    assert.equal(cancelled.status, 'cancelled_barber');
    // One cancellation sends two different messages: the customer who lost the time hears of the
    // cancellation, and the one waiting hears of the free time.
    assert.equal((await notificationsOf(booker))[0].title, 'نوبت شما لغو شد');
    assert.equal((await notificationsOf(waiting[0]))[0].title, 'یک ساعت خالی شد');
  });

  // Karimi's first booking of the day runs 10:00–10:30.
  for (const [label, now, told] of [
    ['while some of its time is still to come', '2025-06-16T06:59:00Z', true],
    ['once its time has passed', '2025-06-16T07:00:00Z', false],
  ] as const) {
    it(`${told ? 'tells' : 'tells no one, and keeps the wait,'} when the salon cancels a time of today ${label}`, async (t) => {
      await fresh(t);
      const karimi = server.salon.barber('محمد کریمی');
      assert.equal((await join(waiting[0], karimi.id, MONDAY)).status, 200);
      // In salon time these are 10:29 and 10:30. At 10:29 the booking has begun but a minute of it
      // remains, and the waiting customer is told. At 10:30, its end, nothing is left to offer. So
      // the end of the cancelled time decides, not its start.
      server.clock.set(now);
      assert.equal(JSON.parse(await admin('cancel', String(server.salon.bookings[13]))).status, 'cancelled_barber');
      // The customer whose booking it was is told in both cases; the time of day only affects
      // those who wait.
      assert.equal((await notificationsOf(booker))[0].title, 'نوبت شما لغو شد');
      assert.deepEqual((await notificationsOf(waiting[0])).map((item: { title: string }) => item.title), told ? ['یک ساعت خالی شد'] : []);
      assert.equal((await entries(waiting[0])).length, told ? 0 : 1);
    });
  }
});

describe('notifications', () => {
  let server: TestServer;
  let token: string;
  async function fresh(t: TestContext) {
    // `bookings` has to be emptied along with the change of customers, because the salon's usual
    // bookings belong to a customer who is not in this list.
    server = await serve(t, { salon: { ...SALON, customers: [{ phone: '09127000010' }, { phone: '09127000011' }], bookings: [] } });
    token = server.salon.customer('09127000010').token;
  }

  const admin = (...argv: string[]) => runAdmin({ db: server.db, domain: server.domain, keepsCodes: false }, argv);
  // The default is evaluated at each call, so it is the token that the latest `fresh` stored.
  const inbox = async (as = token) => (await server.call('GET', '/notifications', { token: as })).body;

  it('lists the newest first with the unread count, and marks all read', async (t) => {
    await fresh(t);
    await admin('notify', '09127000010', 'پیام اول', 'متن اول');
    // The same customer in international form: +98 takes the place of the leading 0. The text is
    // left out here, yet the item must still have a string as its body.
    await admin('notify', '+989127000010', 'پیام دوم');
    const first = await inbox();
    assert.equal(first.unread, 2);
    for (const item of first.items) {
      assertShape(item, { id: 'integer', title: 'string', body: 'string', read: 'integer', createdAt: 'string' }, 'notification');
    }
    assert.deepEqual(first.items.map((item: { title: string; read: number }) => [item.title, item.read]), [
      ['پیام دوم', 0],
      ['پیام اول', 0],
    ]);
    assert.ok(first.items[0].id > first.items[1].id);

    assert.equal((await server.call('POST', '/notifications/read', { token, body: {} })).status, 200);
    const read = await inbox();
    assert.equal(read.unread, 0);
    assert.ok(read.items.every((item: { read: number }) => item.read === 1));

    // The other customer's inbox stays empty, so a message reaches its addressee alone.
    assert.deepEqual(await inbox(server.salon.customer('09127000011').token), { items: [], unread: 0 });
  });

  it("tells the customer when the salon closes an appointment as done or as a no-show, once its time has come", async (t) => {
    await fresh(t);
    // Books through the domain directly, without an HTTP call, and returns the new appointment's
    // id.
    const book = async (start: number) =>
      server.domain.appointments.book(server.salon.customer('09127000010').id, {
        barberId: server.salon.barber('محمد کریمی').id,
        date: '2025-06-15',
        start,
        serviceIds: [server.salon.barber('محمد کریمی').service('فید')],
      }).id;
    const done = await book(600);
    const missed = await book(660);
    // Sunday 10:00 has not come yet: the visit can be neither done nor missed.
    for (const command of ['done', 'no-show']) {
      await assert.rejects(admin(command, String(done)), /این نوبت هنوز شروع نشده است/);
    }
    // Neither the bookings nor the refused commands may leave a message behind.
    assert.deepEqual(await inbox(), { items: [], unread: 0 });
    server.clock.set('2025-06-15T06:30:00Z'); // 10:00, the first one's start
    // The clock stands exactly at 10:00, which is enough for the first appointment to have begun,
    // while the one at 11:00 is still refused.
    await assert.rejects(admin('no-show', String(missed)), /این نوبت هنوز شروع نشده است/);
    assert.equal(JSON.parse(await admin('done', String(done))).status, 'done');
    server.clock.set('2025-06-15T07:30:00Z'); // 11:00, the second one's start
    // A closed appointment cannot be closed again, and the reason given is no longer the start
    // time but that it is not active.
    await assert.rejects(admin('done', String(done)), /این نوبت دیگر فعال نیست/);
    assert.equal(JSON.parse(await admin('no-show', String(missed))).status, 'no_show');
    // Newest first: the no-show was recorded at 11:00, after the visit done at 10:00, so it leads
    // the list.
    const titles = (await inbox()).items.slice(0, 2).map((item: { title: string }) => item.title);
    assert.deepEqual(titles, ['غیبت در نوبت', 'نوبت شما انجام شد']);
  });
});
