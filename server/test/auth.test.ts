/*
 * Checks sign-in by SMS code, and the token it yields, over HTTP. A code is asked for, read from
 * the test server's SMS sender and traded at /auth/verify for a user and a token, which later
 * requests carry. Both suites keep their server in a shared variable that fresh replaces, so each
 * test has to call fresh before anything else. Time limits are tested by advancing the server's
 * clock, never by waiting.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../src/fixtures/givenSalon.js';
import { assertRefusal, assertShape, serve, type TestServer } from './helpers.js';

const USER_SHAPE = { id: 'integer', phone: 'string', name: 'string', avatar: 'string|null', roles: 'array' };

/**
 * Collects every string in the database. Table names are read from sqlite_master, so a table added
 * later is searched without a change here; they go into the query as quoted names because SQLite
 * cannot bind a name as a parameter.
 */
function textValues(server: TestServer): string[] {
  const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  const values: string[] = [];
  for (const table of tables) {
    for (const row of server.db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]) {
      for (const value of Object.values(row)) if (typeof value === 'string') values.push(value);
    }
  }
  return values;
}

const STAFF = '09120000000';
const KNOWN = '09121111111';
/**
 * STAFF belongs to a barber's account and KNOWN to a customer; the other numbers used below have
 * no account until they sign up.
 */
const SALON: SalonSpec = {
  terms: { version: '1.2', text: 'قوانین' },
  barbers: [{ name: 'علی', account: { phone: STAFF }, hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]), services: [{ name: 'اصلاح', durationMin: 30, price: 1 }] }],
  customers: [{ phone: KNOWN, name: 'رضا' }],
};

describe('sign-in with a code', () => {
  let server: TestServer;
  async function fresh(t: TestContext) {
    server = await serve(t, { salon: SALON });
  }

  const requestCode = (phone: string) => server.call('POST', '/auth/request-otp', { body: { phone, app: 'customer' } });
  const verify = (body: Record<string, unknown>) => server.call('POST', '/auth/verify', { body: { app: 'customer', ...body } });

  it('signs up a new number once it has a name and accepted terms, and knows it again under another prefix', async (t) => {
    await fresh(t);
    const first = await requestCode('09121234567');
    assert.deepEqual(first.body, { isNew: true, needsTerms: true });
    const code = server.sms.lastCode();

    // The same code is sent three times: a refusal for a missing name or for missing terms must
    // not use it up, and only the sign-up does.
    assertRefusal(await verify({ phone: '09121234567', code }), 400, 'نام خود را وارد کنید');
    assertRefusal(await verify({ phone: '09121234567', code, name: 'رضا' }), 400, 'برای ادامه، قوانین و کپی‌رایت را بپذیرید');
    const signedUp = await verify({ phone: '09121234567', code, name: '  رضا کاظمی ', acceptTerms: true });
    assert.equal(signedUp.status, 200);
    assertShape(signedUp.body.user, USER_SHAPE, 'user');
    assert.deepEqual(signedUp.body.user.roles, ['customer']);
    assert.equal(signedUp.body.user.name, 'رضا کاظمی');
    assert.ok(signedUp.body.token.length >= 43, 'a token of at least 256 bits in base64url');
    assertRefusal(await verify({ phone: '09121234567', code }), 400, 'این کد قبلاً استفاده شده است؛ کد جدید بگیرید');

    server.clock.advance(61_000);
    // The three spellings, with 0, with +98 and with neither, stand for one number, so the account
    // is found again and no name is asked for.
    const again = await requestCode('+989121234567');
    assert.deepEqual(again.body, { isNew: false, needsTerms: false });
    const signedIn = await verify({ phone: '9121234567', code: server.sms.lastCode() });
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.body.user.id, signedUp.body.user.id);
    assert.notEqual(signedIn.body.token, signedUp.body.token);
  });

  it('gives at most one code a minute per number, whatever its prefix', async (t) => {
    await fresh(t);
    assert.equal((await requestCode('09122000001')).status, 200);
    assertRefusal(await requestCode('00989122000001'), 429);
    // Exactly 60 seconds is enough: the wait is over at the full minute, not after it.
    server.clock.advance(60_000);
    assert.equal((await requestCode('09122000001')).status, 200);
  });

  it('kills a code after five wrong tries, even for the right code', async (t) => {
    await fresh(t);
    await requestCode('09122000002');
    const code = server.sms.lastCode();
    // The code is not known beforehand, so a wrong one has to be picked that differs from it.
    const wrong = code === '11111' ? '22222' : '11111';
    for (let attempt = 1; attempt <= 5; attempt++) {
      assertRefusal(await verify({ phone: '09122000002', code: wrong, name: 'آزمون', acceptTerms: true }), 400, 'کد تأیید درست نیست');
    }
    // After five wrong tries even the right code gets 429, so guessing cannot go on until it hits.
    assertRefusal(
      await verify({ phone: '09122000002', code, name: 'آزمون', acceptTerms: true }),
      429,
      'تعداد تلاش‌ها بیش از حد مجاز است؛ کد جدید بگیرید',
    );
  });

  it('refuses a code older than two minutes', async (t) => {
    await fresh(t);
    await requestCode('09122000003');
    const code = server.sms.lastCode();
    // One millisecond past the two minutes a code lives.
    server.clock.advance(120_001);
    assertRefusal(
      await verify({ phone: '09122000003', code, name: 'آزمون', acceptTerms: true }),
      400,
      'کد منقضی شده است؛ دوباره درخواست کنید',
    );
  });

  it('keeps neither codes nor tokens in clear anywhere in the database', async (t) => {
    await fresh(t);
    await requestCode('09122000004');
    const code = server.sms.lastCode();
    // Sign-in is completed first, so that both the code and the token have passed through the
    // server before its tables are searched.
    const answer = await verify({ phone: '09122000004', code, name: 'آزمون', acceptTerms: true });
    const stored = textValues(server);
    assert.ok(!stored.some((value) => value.includes(code)), 'the code is stored in clear');
    assert.ok(!stored.some((value) => value.includes(answer.body.token)), 'the token is stored in clear');
  });

  it('asks for the terms again when their version changes', async (t) => {
    await fresh(t);
    server.domain.setup.publishTerms('1.3', 'متن تازه');
    // A customer of the salon asks for a code at once: signing up left no wait behind.
    assert.deepEqual((await requestCode(KNOWN)).body, { isNew: false, needsTerms: true });
    const code = server.sms.lastCode();
    assertRefusal(await verify({ phone: KNOWN, code }), 400, 'برای ادامه، قوانین و کپی‌رایت را بپذیرید');
    // The refusal above did not use up the code. Accepting is remembered for version 1.3, so the
    // request a minute later needs no terms.
    assert.equal((await verify({ phone: KNOWN, code, acceptTerms: true })).status, 200);
    server.clock.advance(60_000);
    assert.deepEqual((await requestCode(KNOWN)).body, { isNew: false, needsTerms: false });
  });

  it('answers every number alike in the barber app, sending a code to the staff number only', async (t) => {
    await fresh(t);
    const numbers = [STAFF, KNOWN, '09122000005'];
    const ask = (phone: string) => server.call('POST', '/auth/request-otp', { body: { phone, app: 'barber' } });
    // The staff number, a customer's and an unknown one get the same answer, so the barber app
    // does not reveal which number is staff; only the list of sent messages differs.
    for (const answer of await Promise.all(numbers.map(ask))) assert.deepEqual([answer.status, answer.body], [200, { isNew: false, needsTerms: true }]);
    assert.deepEqual(server.sms.sent.map((sent) => sent.phone), [STAFF]);
    // The one-minute wait holds also for the two numbers that were sent nothing; without it the
    // second round would tell them from the staff number. The clock has not moved, so the full 60
    // seconds remain.
    for (const answer of await Promise.all(numbers.map(ask))) {
      assertRefusal(answer, 429, 'برای دریافت کد جدید یک دقیقه صبر کنید');
      assert.equal(answer.headers.get('retry-after'), '60');
    }
    for (const phone of [KNOWN, '09122000005']) {
      for (const code of ['00000', '12345']) {
        assertRefusal(await server.call('POST', '/auth/verify', { body: { phone, app: 'barber', code } }), 400, 'کد تأیید درست نیست');
      }
    }
    const staff = await server.call('POST', '/auth/verify', { body: { phone: STAFF, app: 'barber', code: server.sms.lastCode(), acceptTerms: true } });
    assert.equal(staff.status, 200);
  });

  it('answers a staff number in the customer app as a new one, and refuses it only once the code is right', async (t) => {
    await fresh(t);
    // Refusing already here would tell anyone who types the number that it is staff. The 403 comes
    // only after the right code, which was sent to that phone.
    assert.deepEqual((await requestCode(STAFF)).body, { isNew: true, needsTerms: true });
    const refused = await verify({ phone: STAFF, code: server.sms.lastCode(), name: 'آزمون', acceptTerms: true });
    assertRefusal(refused, 403, 'این شماره برای این برنامه ثبت نشده است');
  });

  it('takes a code only in the app it was asked for', async (t) => {
    await fresh(t);
    await requestCode(STAFF);
    const code = server.sms.lastCode();
    // A code from the customer app fails in the barber app, and below the other way round. The
    // clock then moves a minute so that the wait after the first request cannot get in the way.
    assertRefusal(await server.call('POST', '/auth/verify', { body: { phone: STAFF, app: 'barber', code, acceptTerms: true } }), 400, 'کد تأیید درست نیست');
    server.clock.advance(60_000);
    await server.call('POST', '/auth/request-otp', { body: { phone: STAFF, app: 'barber' } });
    assertRefusal(await verify({ phone: STAFF, code: server.sms.lastCode(), name: 'آزمون', acceptTerms: true }), 400, 'کد تأیید درست نیست');
  });

  it('refuses with one text a number that was sent no code and a wrong code', async (t) => {
    await fresh(t);
    assertRefusal(await verify({ phone: '09122000008', code: '12345' }), 400, 'کد تأیید درست نیست');
    await requestCode('09122000008');
    const wrong = server.sms.lastCode() === '12345' ? '54321' : '12345';
    assertRefusal(await verify({ phone: '09122000008', code: wrong }), 400, 'کد تأیید درست نیست');
  });

  it('does not hold back the next request when the SMS could not be sent', async (t) => {
    await fresh(t);
    server.sms.failNext = true;
    // The next request follows with the clock unmoved, so a wait started by the failed one would
    // show as 429.
    assertRefusal(await requestCode('09122000006'), 502);
    assert.equal((await requestCode('09122000006')).status, 200);
  });

  for (const [label, body] of [
    ['a number that is not a mobile', { phone: '0212345678', app: 'customer' }],
    ['a missing app', { phone: '09121234567' }],
    ['a phone that is not a text', { phone: { number: '09121234567' }, app: 'customer' }],
  ] as const) {
    it(`refuses ${label} in Persian`, async (t) => {
      await fresh(t);
      assertRefusal(await server.call('POST', '/auth/request-otp', { body }), 400);
    });
  }

});

describe('signed-in requests', () => {
  let server: TestServer;
  let token: string;
  async function fresh(t: TestContext) {
    server = await serve(t, { salon: { customers: [{ phone: '09123000001', name: 'سینا' }] } });
    token = server.salon.customer('09123000001').token;
  }

  for (const [label, path] of [
    ['the account', '/me'],
    ['the barbers', '/barbers'],
    ['the appointments', '/appointments/mine'],
    ['the notifications', '/notifications'],
  ] as const) {
    it(`needs a valid token for ${label}`, async (t) => {
      await fresh(t);
      assertRefusal(await server.call('GET', path), 401, 'ابتدا وارد حساب شوید');
      // This token has the length of a real one but was given to nobody; it gets the same answer
      // as no token at all.
      assertRefusal(await server.call('GET', path, { token: 'x'.repeat(43) }), 401, 'ابتدا وارد حساب شوید');
    });
  }

  it('answers the user and renames it, refusing an empty name', async (t) => {
    await fresh(t);
    const me = await server.call('GET', '/me', { token });
    assertShape(me.body.user, USER_SHAPE, 'user');
    assert.equal(me.body.user.name, 'سینا');
    // Only the outer spaces are dropped and the inner one stays; a name of nothing but spaces, as
    // below, is refused.
    assert.equal((await server.call('PATCH', '/me', { token, body: { name: ' سینا نیک ' } })).status, 200);
    assert.equal((await server.call('GET', '/me', { token })).body.user.name, 'سینا نیک');
    assertRefusal(await server.call('PATCH', '/me', { token, body: { name: '   ' } }), 400);
  });
});
