import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from '../src/admin/commands.js';
import { assertRefusal, assertShape, startServer, type TestServer } from './helpers.js';

const MONDAY = '2025-06-16'; // ۲۶ خرداد

describe('waiting list', () => {
  let server: TestServer;
  let waiting: string[];
  let booker: string;
  before(async () => {
    server = await startServer();
    waiting = [await server.signIn('09127000001'), await server.signIn('09127000002')];
    booker = await server.signIn('09127000003');
  });
  after(() => server.close());

  const join = (token: string, barberId: number, date: string) => server.call('POST', '/waitlist', { token, body: { barberId, date } });
  const entries = async (token: string) => (await server.call('GET', '/waitlist/mine', { token })).body.items;
  const notificationsOf = async (token: string) => (await server.call('GET', '/notifications', { token })).body.items;
  const admin = (...argv: string[]) => runAdmin({ db: server.db, domain: server.domain, keepsCodes: false }, argv);

  it('keeps one entry per barber and day, and lets the customer leave it', async () => {
    assert.equal((await join(waiting[0], 1, MONDAY)).status, 200);
    assert.equal((await join(waiting[0], 1, MONDAY)).status, 200);
    const listed = await entries(waiting[0]);
    assert.equal(listed.length, 1);
    assertShape(listed[0], { id: 'integer', barberName: 'string', date: 'string' }, 'entry');
    assert.deepEqual([listed[0].barberName, listed[0].date], ['علی رضایی', MONDAY]);

    assertRefusal(await server.call('DELETE', `/waitlist/${listed[0].id}`, { token: booker }), 404);
    assert.equal((await server.call('DELETE', `/waitlist/${listed[0].id}`, { token: waiting[0] })).status, 200);
    assert.deepEqual(await entries(waiting[0]), []);
  });

  for (const [label, barberId, date, status] of [
    ['a day off', 1, '2025-06-20', 409],
    ['a past day', 1, '2025-06-13', 400],
    ['a day beyond the fourteen offered', 1, '2025-06-28', 400],
    ['an unknown barber', 99, MONDAY, 404],
  ] as const) {
    it(`refuses ${label}`, async () => {
      assertRefusal(await join(waiting[0], barberId, date), status);
    });
  }

  it('tells everyone waiting, once each, when a booked time of that day is cancelled', async () => {
    for (const token of waiting) await join(token, 1, MONDAY);
    await join(booker, 1, MONDAY);
    const booked = await server.call('POST', '/appointments', {
      token: booker,
      body: { barberId: 1, date: MONDAY, start: 900, serviceIds: [1] },
    });
    assert.equal(booked.status, 201);
    assert.deepEqual(await entries(booker), [], 'booking the day ends its own wait');

    assert.equal((await server.call('POST', `/appointments/${booked.body.appointment.id}/cancel`, { token: booker, body: {} })).status, 200);
    for (const token of waiting) {
      const items = await notificationsOf(token);
      assert.equal(items.length, 1);
      assert.equal(items[0].title, 'یک ساعت خالی شد');
      assert.match(items[0].body, /علی رضایی/);
      assert.match(items[0].body, /دوشنبه ۲۶ خرداد/);
      assert.deepEqual(await entries(token), []);
    }
    assert.deepEqual(await notificationsOf(booker), []);
  });

  it('also tells them when the salon cancels, and tells the customer why', async () => {
    await join(waiting[0], 2, MONDAY);
    const booked = await server.call('POST', '/appointments', {
      token: booker,
      body: { barberId: 2, date: MONDAY, start: 600, serviceIds: [5] },
    });
    const cancelled = JSON.parse(await admin('cancel', String(booked.body.appointment.id)));
    assert.equal(cancelled.status, 'cancelled_barber');
    assert.equal((await notificationsOf(booker))[0].title, 'نوبت شما لغو شد');
    assert.equal((await notificationsOf(waiting[0]))[0].title, 'یک ساعت خالی شد');
  });
});

describe('notifications', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await server.signIn('09127000010');
  });
  after(() => server.close());

  const admin = (...argv: string[]) => runAdmin({ db: server.db, domain: server.domain, keepsCodes: false }, argv);
  const inbox = async (as = token) => (await server.call('GET', '/notifications', { token: as })).body;

  it('lists the newest first with the unread count, and marks all read', async () => {
    await admin('notify', '09127000010', 'پیام اول', 'متن اول');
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

    const stranger = await server.signIn('09127000011');
    assert.deepEqual(await inbox(stranger), { items: [], unread: 0 });
  });

  it("tells the customer when the salon closes an appointment as done or as a no-show", async () => {
    const book = async (start: number) =>
      (await server.call('POST', '/appointments', { token, body: { barberId: 4, date: '2025-06-15', start, serviceIds: [11] } })).body
        .appointment.id as number;
    const done = await book(600);
    const missed = await book(660);
    assert.equal(JSON.parse(await admin('done', String(done))).status, 'done');
    assert.equal(JSON.parse(await admin('no-show', String(missed))).status, 'no_show');
    const titles = (await inbox()).items.slice(0, 2).map((item: { title: string }) => item.title);
    assert.deepEqual(titles, ['غیبت در نوبت', 'نوبت شما انجام شد']);
    await assert.rejects(admin('done', String(done)), /این نوبت دیگر فعال نیست/);
  });
});
