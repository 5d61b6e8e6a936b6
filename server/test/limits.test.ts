import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../src/fixtures/givenSalon.js';
import { DEFAULT_POLICY, type Policy } from '../src/domain/policy.js';
import { CapturingSender, ManualClock, assertRefusal, freshDir, serve, type ApiAnswer, type TestServer } from './helpers.js';

const CODES_REFUSED = 'درخواست کد تأیید بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید';
const VERIFIES_REFUSED = 'تلاش برای ورود بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید';

/** Saturday 07:45:15 on the salon clock: 45 seconds before the minute's allowance renews. */
const NOW = '2025-06-14T04:15:15Z';
const CUSTOMER = '09121000001';
const SALON: SalonSpec = {
  barbers: [{ name: 'علی', hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]), services: [{ name: 'اصلاح', durationMin: 30, price: 100 }] }],
  customers: [{ phone: CUSTOMER }],
};

const requestCode = (server: TestServer, n: number) =>
  server.call('POST', '/auth/request-otp', { body: { phone: `0912200${String(n).padStart(4, '0')}`, app: 'customer' } });
const verify = (server: TestServer, n: number) =>
  server.call('POST', '/auth/verify', { body: { phone: `0912200${String(n).padStart(4, '0')}`, app: 'customer', code: '00000' } });
const book = (server: TestServer, day: number) =>
  server.call('POST', '/appointments', {
    token: server.salon.customer(CUSTOMER).token,
    body: { barberId: server.salon.barber('علی').id, date: `2025-06-${day}`, start: 600, serviceIds: [server.salon.barber('علی').service('اصلاح')] },
  });

interface LimitCase {
  label: string;
  policy: Partial<Policy>;
  /** Requests that the limit lets through, then the one it refuses. */
  allowed: number;
  attempt: (server: TestServer, n: number) => Promise<ApiAnswer>;
  text: string;
  retryAfter: number;
}

/** Until the ten minutes of 04:10–04:20 UTC are over. */
const TEN_MINUTES_LEFT = 285;
/** Until the UTC day is over. */
const DAY_LEFT = (Date.parse('2025-06-15T00:00:00Z') - Date.parse(NOW)) / 1000;

const CASES: LimitCase[] = [
  { label: 'sign-in codes per client over ten minutes', policy: { codesPerClientPer10Min: 3 }, allowed: 3, attempt: requestCode, text: CODES_REFUSED, retryAfter: TEN_MINUTES_LEFT },
  { label: 'sign-in codes per client over a day', policy: { codesPerClientPerDay: 3 }, allowed: 3, attempt: requestCode, text: CODES_REFUSED, retryAfter: DAY_LEFT },
  {
    label: 'sign-in codes of one number over a day',
    policy: { codesPerNumberPerDay: 2 },
    allowed: 2,
    // Each a minute past the last code's two, from another address: a new code each time.
    attempt: (server, n) => {
      server.clock.advance(n === 0 ? 0 : 121_000);
      return server.app.inject({ method: 'POST', url: '/api/auth/request-otp', payload: { phone: '09122000000', app: 'customer' }, remoteAddress: `198.51.100.${n}` }).then(injected);
    },
    text: CODES_REFUSED,
    retryAfter: DAY_LEFT - 2 * 121,
  },
  {
    label: 'SMS of everyone together but those kept for devices signed in before',
    policy: { codesPer10Min: 3, codesReservedForDevices: 1 },
    allowed: 2,
    attempt: requestCode,
    text: CODES_REFUSED,
    retryAfter: TEN_MINUTES_LEFT,
  },
  { label: 'code checks per client address', policy: { verifiesPerAddressPerMinute: 4 }, allowed: 4, attempt: verify, text: VERIFIES_REFUSED, retryAfter: 45 },
  {
    label: 'upcoming appointments per customer',
    policy: { upcomingPerCustomer: 3 },
    allowed: 3,
    attempt: (server, n) => book(server, 15 + n),
    text: 'بیش از ۳ نوبت پیش رو نمی‌توانید داشته باشید؛ پس از یکی از آن‌ها یا با لغو یکی دوباره رزرو کنید',
    // Until the soonest (Sunday the 15th) has passed: Monday 00:00 on the salon clock.
    retryAfter: (Date.parse('2025-06-15T20:30:00Z') - Date.parse(NOW)) / 1000,
  },
];

function injected(answer: { statusCode: number; json: () => any; headers: Record<string, unknown> }): ApiAnswer {
  return { status: answer.statusCode, body: answer.json(), headers: new Headers(answer.headers as Record<string, string>) };
}

async function limitedServer(t: TestContext, policy: Partial<Policy>, dbPath = ':memory:'): Promise<TestServer> {
  return serve(t, { salon: SALON, now: NOW, policy, dbPath });
}

describe('limits', () => {
  for (const limit of CASES) {
    it(`refuses ${limit.label} beyond the allowance with 429, a Persian text and Retry-After`, async (t) => {
      const server = await limitedServer(t, limit.policy);
      for (let n = 0; n < limit.allowed; n++) {
        const answer = await limit.attempt(server, n);
        assert.notEqual(answer.status, 429, `attempt ${n + 1}: ${JSON.stringify(answer.body)}`);
      }
      const refused = await limit.attempt(server, limit.allowed);
      assertRefusal(refused, 429, limit.text);
      assert.equal(refused.headers.get('retry-after'), String(limit.retryAfter));
    });
  }

  it("spends a number's daily codes in each app apart: the barber app asked for a customer's number leaves the customer his code", async (t) => {
    const server = await limitedServer(t, { codesPerNumberPerDay: 2 });
    const ask = (app: string, n: number) =>
      server.app.inject({ method: 'POST', url: '/api/auth/request-otp', payload: { phone: CUSTOMER, app }, remoteAddress: `198.51.100.${n}` }).then(injected);
    const barberApp = [];
    for (let n = 0; n < 3; n++) barberApp.push((await ask('barber', n)).status);
    assert.deepEqual(barberApp, [200, 200, 429]);
    assert.equal((await ask('customer', 9)).status, 200);
    assert.deepEqual(server.sms.sent.map((sms) => sms.phone), [CUSTOMER]);
  });

  it("keeps a live code reachable once the number's codes of the day are used up: the code already sent still signs in", async (t) => {
    const server = await limitedServer(t, { codesPerNumberPerDay: 2 });
    const ask = (n: number) =>
      server.app.inject({ method: 'POST', url: '/api/auth/request-otp', payload: { phone: CUSTOMER, app: 'customer' }, remoteAddress: `198.51.100.${n}` }).then(injected);
    // A stranger has a code sent, and once it has expired a new one: the number's two of the day.
    assert.equal((await ask(0)).status, 200);
    server.clock.advance(121_000);
    assert.equal((await ask(1)).status, 200);
    // A minute on, the live code is due to be sent again.
    server.clock.advance(61_000);
    assert.equal(server.sms.sent.length, 2);
    const holder = await ask(9);
    assert.deepEqual([holder.status, holder.body], [200, { isNew: false, needsTerms: false }]);
    assert.equal(server.sms.sent.length, 2, 'nothing more is sent');
    const verified = await server.app.inject({ method: 'POST', url: '/api/auth/verify', payload: { phone: CUSTOMER, app: 'customer', code: server.sms.lastCode() }, remoteAddress: '198.51.100.9' });
    assert.equal(verified.statusCode, 200);
  });

  it('answers Retry-After until the last of the used-up allowances renews', async (t) => {
    const server = await limitedServer(t, { codesPerClientPer10Min: 2, codesPerClientPerDay: 2 });
    for (const n of [0, 1]) assert.equal((await requestCode(server, n)).status, 200);
    const refused = await requestCode(server, 2);
    assertRefusal(refused, 429, CODES_REFUSED);
    assert.equal(refused.headers.get('retry-after'), String(DAY_LEFT));
  });

  it('lets sign-in codes through again in the next ten minutes', async (t) => {
    const server = await limitedServer(t, { codesPerClientPer10Min: 1 });
    assert.equal((await requestCode(server, 0)).status, 200);
    assertRefusal(await requestCode(server, 1), 429, CODES_REFUSED);
    server.clock.advance(TEN_MINUTES_LEFT * 1000);
    assert.equal((await requestCode(server, 1)).status, 200);
  });

  it('keeps counting across a restart of the server', async (t) => {
    const dbPath = path.join(freshDir('varo-limits-'), 'varo.sqlite');
    const before = await limitedServer(t, { codesPerClientPer10Min: 2 }, dbPath);
    for (const n of [0, 1]) assert.equal((await requestCode(before, n)).status, 200);
    await before.app.close();

    const clock = new ManualClock('2025-06-14T04:15:25Z');
    const { db } = await openDatabase(dbPath, before.uploadsDir, clock, { seed: false });
    const { app } = await buildApp({ db, clock, sms: new CapturingSender(), uploadsDir: before.uploadsDir, webDir: dbPath, corsOrigins: [], policy: { codesPerClientPer10Min: 2 } });
    t.after(async () => {
      await app.close();
      db.close();
    });
    const answer = await app.inject({ method: 'POST', url: '/api/auth/request-otp', payload: { phone: '09122009999', app: 'customer' } });
    assert.equal(answer.statusCode, 429);
    assert.equal(answer.json().error, CODES_REFUSED);
    assert.equal(answer.headers['retry-after'], String(TEN_MINUTES_LEFT - 10));
  });

  it('spends allowances only on codes sent: one number asked for a hundred times blocks no one else', async (t) => {
    const server = await limitedServer(t, { ...DEFAULT_POLICY, codesPer10Min: 13, codesReservedForDevices: 1, codesPerClientPer10Min: 1 });
    const ask = (phone: string, remoteAddress: string) =>
      server.app.inject({ method: 'POST', url: '/api/auth/request-otp', payload: { phone, app: 'customer' }, remoteAddress });
    const statuses = new Map<number, number>();
    for (let n = 0; n < 100; n++) {
      const answer = await ask('09122000001', `198.51.100.${n % 10}`);
      statuses.set(answer.statusCode, (statuses.get(answer.statusCode) ?? 0) + 1);
    }
    // The first sends the code; the others, inside its two minutes, keep it and send it again once.
    assert.deepEqual([...statuses], [[200, 100]]);
    assert.equal(server.sms.sent.length, 1);
    assert.equal((await ask('09122000002', '203.0.113.7')).statusCode, 200, "another customer's code");
  });

  it('counts an IPv6 /64 as one client, and an IPv4-mapped address as its IPv4 one', async (t) => {
    const server = await limitedServer(t, { codesPerClientPer10Min: 2 });
    let n = 0;
    const ask = (remoteAddress: string) =>
      server.app.inject({ method: 'POST', url: '/api/auth/request-otp', payload: { phone: `0912300${String(n++).padStart(4, '0')}`, app: 'customer' }, remoteAddress });
    const cases: [string, number][] = [
      ['2001:db8:1:2::1', 200],
      ['2001:db8:1:2:ffff:ffff:ffff:ffff', 200],
      ['2001:db8:1:2:0:0:0:3', 429],
      ['2001:db8:1:3::1', 200],
      ['192.0.2.1', 200],
      ['::ffff:192.0.2.1', 200],
      ['::FFFF:192.0.2.1', 429],
    ];
    for (const [address, status] of cases) assert.equal((await ask(address)).statusCode, status, address);
  });

  it('leaves another client its code when ten clients ask for ten numbers each, and keeps the last SMS for devices signed in before', async (t) => {
    const server = await limitedServer(t, DEFAULT_POLICY);
    const ask = (phone: string, remoteAddress: string, credential?: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/auth/request-otp',
        payload: { phone, app: 'customer' },
        remoteAddress,
        headers: credential ? { 'varo-device-credential': credential } : {},
      });
    const statuses = new Map<number, number>();
    for (let client = 0; client < 10; client++) {
      for (let n = 0; n < 10; n++) {
        const answer = await ask(`0935${client}00${String(n).padStart(4, '0')}`, `198.51.100.${client}`);
        statuses.set(answer.statusCode, (statuses.get(answer.statusCode) ?? 0) + 1);
      }
    }
    const perClient = DEFAULT_POLICY.codesPerClientPer10Min;
    assert.equal(statuses.get(200), 10 * Math.min(10, perClient));
    assert.equal(statuses.get(429) ?? 0, 10 * (10 - Math.min(10, perClient)));
    assert.equal((await ask('09129990000', '203.0.113.7')).statusCode, 200, "another client's code");

    // Strangers from many addresses use up everyone's allowance but the part kept for devices.
    const signIn = await ask(CUSTOMER, '203.0.113.8');
    assert.equal(signIn.statusCode, 200);
    const verified = await server.app.inject({ method: 'POST', url: '/api/auth/verify', payload: { phone: CUSTOMER, app: 'customer', code: server.sms.lastCode() }, remoteAddress: '203.0.113.8' });
    const { deviceCredential } = verified.json();
    for (let n = 1; (await ask(`0913000${String(n).padStart(4, '0')}`, `192.0.2.${n}`)).statusCode === 200; n++) assert.ok(n < 200);
    assert.equal(server.sms.sent.length, DEFAULT_POLICY.codesPer10Min - DEFAULT_POLICY.codesReservedForDevices, 'strangers stop short of the part kept');
    server.clock.advance(121_000);
    const device = await ask(CUSTOMER, '192.0.2.251', deviceCredential);
    assert.equal(device.statusCode, 200, 'the device that signed in before');
  });

  it('counts a cancelled or passed appointment out of the allowance', async (t) => {
    const server = await limitedServer(t, { upcomingPerCustomer: 2 });
    const first = (await book(server, 15)).body.appointment.id as number;
    assert.equal((await book(server, 16)).status, 201);
    assert.equal((await book(server, 17)).status, 429);
    const token = server.salon.customer(CUSTOMER).token;
    assert.equal((await server.call('POST', `/appointments/${first}/cancel`, { token, body: {} })).status, 200);
    assert.equal((await book(server, 17)).status, 201);
    server.clock.set('2025-06-16T20:31:00Z'); // Tuesday 00:01: Monday's appointment has passed
    assert.equal((await book(server, 18)).status, 201);
  });
});
