/*
 * Exercises sign-in by SMS code and the use of the session token that comes out of it. The first
 * group asks for a code, reads it from the capturing SMS sender and verifies it, moving a manual
 * clock past waits and expiry; the customer and barber apps differ in what they reveal and in when
 * the SMS leaves. The second group starts from a signed-in customer and covers reading, renaming
 * and signing out. In both, a shared server variable is replaced by fresh or by the test itself,
 * which has to happen before the other helpers are called.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../src/fixtures/givenSalon.js';
import { assertRefusal, assertShape, serve, type TestServer } from './helpers.js';

const USER_SHAPE = { id: 'integer', phone: 'string', name: 'string', avatar: 'string|null', roles: 'array' };

/**
 * Reads the table names from the schema, so a table added later is searched too. Numbers, nulls
 * and blobs are passed over; only text cells are collected.
 */
function textValues(server: TestServer): string[] {
  const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  const values: string[] = [];
  for (const table of tables) {
    // A table name cannot be a bound parameter, so it is put into the SQL in quotes.
    for (const row of server.db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]) {
      for (const value of Object.values(row)) if (typeof value === 'string') values.push(value);
    }
  }
  return values;
}

const STAFF = '09120000000';
const KNOWN = '09121111111';
/**
 * Gives the tests two kinds of known number: STAFF belongs to a barber's account and KNOWN to a
 * customer. The terms start at 1.2, the version a later test replaces.
 */
const SALON: SalonSpec = {
  terms: { version: '1.2', text: 'قوانین' },
  barbers: [{ name: 'علی', account: { phone: STAFF }, hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]), services: [{ name: 'اصلاح', durationMin: 30, price: 1 }] }],
  customers: [{ phone: KNOWN, name: 'رضا' }],
};

describe('sign-in with a code', () => {
  // The helpers below read this variable when they are called, not when they are defined, so they
  // work on the server of the running test. Running these tests concurrently would mix their
  // servers.
  let server: TestServer;
  async function fresh(t: TestContext) {
    server = await serve(t, { salon: SALON });
  }

  const requestCode = (phone: string) => server.call('POST', '/auth/request-otp', { body: { phone, app: 'customer' } });
  const verify = (body: Record<string, unknown>) => server.call('POST', '/auth/verify', { body: { app: 'customer', ...body } });
  // The result differs from the code whatever it is: 11111 gives 22222, and anything else gives
  // 11111.
  const wrongCodeFor = (code: string) => (code === '11111' ? '22222' : '11111');
  // The sender's last code belongs to whichever number was served last, so it is read straight
  // after the request, before another number asks.
  async function sentCode(phone: string): Promise<string> {
    assert.equal((await requestCode(phone)).status, 200);
    return server.sms.lastCode();
  }

  it('signs up a new number once it has a name and accepted terms, and knows it again under another prefix', async (t) => {
    await fresh(t);
    const first = await requestCode('09121234567');
    assert.deepEqual(first.body, { isNew: true, needsTerms: true });
    const code = server.sms.lastCode();

    // Neither refusal spends the code: the same one is sent again with a name, and then with the
    // terms accepted as well. A sign-in that used up the code before checking these would strand a
    // new customer.
    assertRefusal(await verify({ phone: '09121234567', code }), 400, 'نام خود را وارد کنید');
    assertRefusal(await verify({ phone: '09121234567', code, name: 'رضا' }), 400, 'برای ادامه، قوانین و کپی‌رایت را بپذیرید');
    const signedUp = await verify({ phone: '09121234567', code, name: '  رضا کاظمی ', acceptTerms: true });
    assert.equal(signedUp.status, 200);
    assertShape(signedUp.body.user, USER_SHAPE, 'user');
    assert.deepEqual(signedUp.body.user.roles, ['customer']);
    assert.equal(signedUp.body.user.name, 'رضا کاظمی');
    // Base64url carries six bits a character, so 43 characters hold 258 bits, enough for 32 bytes
    // without padding.
    assert.ok(signedUp.body.token.length >= 43, 'a token of at least 256 bits in base64url');
    assert.match(signedUp.body.deviceCredential, /^[A-Za-z0-9_-]{43}$/, 'a device credential of 256 bits in base64url');
    assertRefusal(await verify({ phone: '09121234567', code }), 400, 'کد تأیید درست نیست');

    // Moves past the one-minute wait between codes. The number then returns with +98 and later
    // with no prefix, and both spellings have to reach the account made with the leading zero.
    server.clock.advance(61_000);
    const again = await requestCode('+989121234567');
    assert.deepEqual(again.body, { isNew: false, needsTerms: false });
    const signedIn = await verify({ phone: '9121234567', code: server.sms.lastCode() });
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.body.user.id, signedUp.body.user.id);
    assert.notEqual(signedIn.body.token, signedUp.body.token);
  });

  it('keeps the live code on its way: asking again sends the same code at most once a minute, and a new one once it expired', async (t) => {
    await fresh(t);
    const phones = server.sms.sent;
    // The delays add up to 0, 10, 60, 90 and 121 seconds. At 60 the same code goes out again; at
    // 90 that resend is just 30 seconds old, so nothing is sent; at 121 the first code is past its
    // two minutes. The resend at 60 has therefore not extended its life.
    const steps: [afterMs: number, spelling: string, sent: 'nothing' | 'same' | 'new'][] = [
      [0, '09122000001', 'new'],
      [10_000, '00989122000001', 'nothing'],
      [50_000, '9122000001', 'same'],
      [30_000, '09122000001', 'nothing'],
      [31_000, '09122000001', 'new'],
    ];
    let live = '';
    for (const [afterMs, spelling, sent] of steps) {
      server.clock.advance(afterMs);
      // The sender's list is the same array throughout, so its growth over one request tells
      // whether an SMS went out. The answer itself is the same in all five steps and gives no
      // hint.
      const before = phones.length;
      const answer = await requestCode(spelling);
      assert.deepEqual([answer.status, answer.body], [200, { isNew: true, needsTerms: true }], spelling);
      assert.equal(phones.length - before, sent === 'nothing' ? 0 : 1, `${afterMs} ms later`);
      if (sent === 'same') assert.equal(server.sms.lastCode(), live);
      if (sent === 'new') live = server.sms.lastCode();
    }
    assert.equal((await verify({ phone: '09122000001', code: live, name: 'آزمون', acceptTerms: true })).status, 200);
  });

  it('refuses every failed check alike, and counts each one but a sign-in\'s own code sent again', async (t) => {
    await fresh(t);
    // Each row uses its own number, so failures counted for one cannot add to another. prepare
    // brings the number into its state and returns the code to be tried.
    const refusals: [label: string, phone: string, prepare: (phone: string) => Promise<string>, counted: boolean][] = [
      ['a code never asked for', '09122000010', async () => '12345', true],
      ['a wrong code', '09122000011', async (phone) => wrongCodeFor(await sentCode(phone)), true],
      // The answer of a sign-in lost on the way: the customer sends the same code again.
      ['a spent code', '09122000012', async (phone) => {
        const code = await sentCode(phone);
        assert.equal((await verify({ phone, code, name: 'آزمون', acceptTerms: true })).status, 200);
        return code;
      }, false],
      ['a wrong code after a sign-in', '09122000015', async (phone) => {
        const code = await sentCode(phone);
        assert.equal((await verify({ phone, code, name: 'آزمون', acceptTerms: true })).status, 200);
        return wrongCodeFor(code);
      }, true],
      ['an expired code', '09122000013', async (phone) => {
        // One millisecond past the two minutes a code lives.
        const code = await sentCode(phone);
        server.clock.advance(120_001);
        return code;
      }, true],
      ['the right code after five wrong ones', '09122000014', async (phone) => {
        const code = await sentCode(phone);
        // Five wrong tries exhaust the code, after which even the right one is refused.
        for (let n = 0; n < 5; n++) await verify({ phone, code: wrongCodeFor(code) });
        return code;
      }, true],
      ['a code of the other app', STAFF, async (phone) => {
        await server.call('POST', '/auth/request-otp', { body: { phone, app: 'barber' } });
        await server.sms.waitFor(1);
        return server.sms.lastCode();
      }, true],
    ];
    const answers = [];
    for (const [label, phone, prepare, counted] of refusals) {
      const code = await prepare(phone);
      // Failures are stored under the number with 98 in place of its leading zero: 09122000010
      // becomes 989122000010.
      const failures = () => Number(server.db.prepare('SELECT COUNT(*) FROM sign_in_failures WHERE phone_key = ?').pluck().get(`98${phone.slice(1)}`));
      // Taken after prepare, so the five wrong tries made there do not enter the difference, which
      // covers the one check below.
      const before = failures();
      const answer = await verify({ phone, code, name: 'آزمون', acceptTerms: true });
      answers.push({ label, status: answer.status, body: answer.body, retryAfter: answer.headers.get('retry-after') });
      assert.equal(failures() - before, counted ? 1 : 0, `${label} is ${counted ? '' : 'not '}counted`);
    }
    for (const answer of answers) {
      // The label is blanked so that all other members can be compared with one expected answer. A
      // different message, status or retry-after header would tell a caller why the check failed.
      assert.deepEqual({ ...answer, label: '' }, { label: '', status: 400, body: { error: 'کد تأیید درست نیست' }, retryAfter: null }, answer.label);
    }
  });

  it('keeps neither codes nor tokens in clear anywhere in the database', async (t) => {
    await fresh(t);
    await requestCode('09122000004');
    const code = server.sms.lastCode();
    const answer = await verify({ phone: '09122000004', code, name: 'آزمون', acceptTerms: true });
    // Collected after the sign-in, when the code, the session and the device credential have all
    // been through the database. The search is for substrings, so a secret stored inside a longer
    // text is found too.
    const stored = textValues(server);
    assert.ok(!stored.some((value) => value.includes(code)), 'the code is stored in clear');
    assert.ok(!stored.some((value) => value.includes(answer.body.token)), 'the token is stored in clear');
    assert.ok(!stored.some((value) => value.includes(answer.body.deviceCredential)), 'the device credential is stored in clear');
  });

  it('asks for the terms again when their version changes', async (t) => {
    await fresh(t);
    server.domain.setup.publishTerms('1.3', 'متن تازه');
    // A customer of the salon asks for a code at once: signing up left no wait behind.
    assert.deepEqual((await requestCode(KNOWN)).body, { isNew: false, needsTerms: true });
    const code = server.sms.lastCode();
    // An account that exists is still held back until the new version is accepted. The refusal
    // leaves the code usable, as the next line signs in with it.
    assertRefusal(await verify({ phone: KNOWN, code }), 400, 'برای ادامه، قوانین و کپی‌رایت را بپذیرید');
    assert.equal((await verify({ phone: KNOWN, code, acceptTerms: true })).status, 200);
    server.clock.advance(60_000);
    assert.deepEqual((await requestCode(KNOWN)).body, { isNew: false, needsTerms: false });
  });

  it('answers every number alike in the barber app, sending a code to the staff number only, after the answer', async (t) => {
    await fresh(t);
    const numbers = [STAFF, KNOWN, '09122000005'];
    const ask = (phone: string) => server.call('POST', '/auth/request-otp', { body: { phone, app: 'barber' } });
    for (let round = 0; round < 2; round++) {
      // The staff number, a customer and an unknown number get the same answer, so it does not
      // reveal who works at the salon. The second round falls within the minute and sends no
      // further SMS.
      for (const answer of await Promise.all(numbers.map(ask))) assert.deepEqual([answer.status, answer.body], [200, { isNew: false, needsTerms: true }]);
    }
    // In the barber app the SMS leaves after the answer, so the sender has to be waited for before
    // its list is read.
    await server.sms.waitFor(1);
    assert.deepEqual(server.sms.sent.map((sent) => sent.phone), [STAFF], 'one code, to the staff number, kept through the second round');
    for (const phone of [KNOWN, '09122000005']) {
      for (const code of ['00000', '12345']) {
        assertRefusal(await server.call('POST', '/auth/verify', { body: { phone, app: 'barber', code } }), 400, 'کد تأیید درست نیست');
      }
    }
    const staff = await server.call('POST', '/auth/verify', { body: { phone: STAFF, app: 'barber', code: server.sms.lastCode(), acceptTerms: true } });
    assert.equal(staff.status, 200);
  });

  it('answers the staff number before its SMS is handed over, and logs a failed one for the salon with the number masked', async (t) => {
    const reported: string[] = [];
    server = await serve(t, { salon: SALON, reportError: (error) => reported.push(error instanceof Error ? error.message : String(error)) });
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver on the next
    // line. Until it is called the gateway holds the SMS, and failNext then makes that send fail.
    server.sms.holdUntil = new Promise<void>((resolve) => (release = resolve));
    server.sms.failNext = true;
    const ask = (phone: string) => server.call('POST', '/auth/request-otp', { body: { phone, app: 'barber' } });
    // If a request waited for its SMS, this would never finish, since release is called only
    // afterwards.
    const answers = await Promise.all([ask(STAFF), ask(KNOWN)]);
    assert.deepEqual(answers.map((answer) => [answer.status, answer.body]), [[200, { isNew: false, needsTerms: true }], [200, { isNew: false, needsTerms: true }]], 'answered while the gateway still holds the SMS');
    release();
    await server.sms.settled();
    assert.equal(reported.length, 1, 'the failed send is logged');
    assert.match(reported[0], /…0000/);
    // Without its leading zero the number is found in either spelling, 0912… or 98912…, while the
    // masked form with the last four digits passes.
    assert.ok(!reported[0].includes(STAFF.slice(1)), `no whole number in "${reported[0]}"`);
    // The code that never left is taken back: asking again sends a new one at once.
    assert.equal((await ask(STAFF)).status, 200);
    await server.sms.waitFor(1);
    assert.equal(server.sms.sent[0].phone, STAFF);
  });

  it('answers a staff number in the customer app as the account it is, sends it the code, and refuses it only once the code is right', async (t) => {
    await fresh(t);
    assert.deepEqual((await requestCode(STAFF)).body, { isNew: false, needsTerms: true });
    assert.equal(server.sms.sent.at(-1)?.phone, STAFF);
    // A wrong code gets the usual 400, and the 403 appears only with the right one. The fact that
    // a number is not meant for this app is thus told only to someone who can read its SMS.
    assertRefusal(await verify({ phone: STAFF, code: wrongCodeFor(server.sms.lastCode()), acceptTerms: true }), 400, 'کد تأیید درست نیست');
    const refused = await verify({ phone: STAFF, code: server.sms.lastCode(), acceptTerms: true });
    assertRefusal(refused, 403, 'این شماره برای این برنامه ثبت نشده است');
    assert.equal(refused.body.token, undefined);
    // The refusal must also leave no session behind, so the rows are counted as well as the
    // missing token checked.
    assert.equal(server.db.prepare("SELECT COUNT(*) FROM sessions JOIN users ON users.id = user_id WHERE phone = ? AND app = 'customer'").pluck().get(STAFF), 0);
  });

  it('takes a code only in the app it was asked for, and keeps each app\'s live code whatever the other asks', async (t) => {
    await fresh(t);
    await requestCode(STAFF);
    const customerCode = server.sms.lastCode();
    assert.equal((await server.call('POST', '/auth/request-otp', { body: { phone: STAFF, app: 'barber' } })).status, 200);
    await server.sms.waitFor(2);
    const barberCode = server.sms.lastCode();
    // Two separate codes can happen to be equal, and then the customer's code would rightly open
    // the barber app. The check is skipped in that case so the test does not fail by chance.
    if (barberCode !== customerCode) {
      assertRefusal(await server.call('POST', '/auth/verify', { body: { phone: STAFF, app: 'barber', code: customerCode, acceptTerms: true } }), 400, 'کد تأیید درست نیست');
    }
    // The 403 shows the customer code is still live after the barber app asked for its own, since
    // a dead code would get a 400.
    assertRefusal(await verify({ phone: STAFF, code: customerCode, acceptTerms: true }), 403, 'این شماره برای این برنامه ثبت نشده است');
    assert.equal((await server.call('POST', '/auth/verify', { body: { phone: STAFF, app: 'barber', code: barberCode, acceptTerms: true } })).status, 200);
  });

  it('leaves the live customer code valid whoever else asks for that number', async (t) => {
    await fresh(t);
    const others: [label: string, ask: () => Promise<unknown>][] = [
      ['the barber app', () => server.app.inject({ method: 'POST', url: '/api/auth/request-otp', payload: { phone: KNOWN, app: 'barber' }, remoteAddress: '203.0.113.9' })],
      ['another address', () => server.app.inject({ method: 'POST', url: '/api/auth/request-otp', payload: { phone: KNOWN, app: 'customer' }, remoteAddress: '203.0.113.10' })],
    ];
    for (const [label, ask] of others) {
      // Past the two minutes, the code from the round before is gone and each round starts with a
      // new one.
      server.clock.advance(121_000);
      await requestCode(KNOWN);
      const code = server.sms.lastCode();
      // Three times 20 seconds make 60, well within the code's two minutes. The last request falls
      // a full minute after the first, when a resend is allowed, so it also checks that a resend
      // carries the same code.
      for (let n = 0; n < 3; n++) {
        server.clock.advance(20_000);
        await ask();
      }
      assert.equal(server.sms.lastCode(), code, `${label}: the same code, if any`);
      assert.equal((await verify({ phone: KNOWN, code })).status, 200, label);
    }
  });

  it('keeps the code table to the codes of the last two minutes: none for numbers the barber app does not know, and expired ones removed', async (t) => {
    await fresh(t);
    const rows = () => Number(server.db.prepare('SELECT COUNT(*) FROM otp_codes').pluck().get());
    // The salon's customers signed in as it was laid out: their spent codes are still there.
    const laidOut = rows();
    // Fifty numbers without a staff account get a normal answer but leave no row, so such requests
    // cannot make the table grow.
    for (let n = 0; n < 50; n++) {
      assert.equal((await server.call('POST', '/auth/request-otp', { body: { phone: `0935000${String(n).padStart(4, '0')}`, app: 'barber' } })).status, 200);
    }
    assert.equal(rows(), laidOut);
    for (let n = 0; n < 5; n++) await requestCode(`0936000000${n}`);
    assert.equal(rows(), laidOut + 5);
    server.clock.advance(121_000);
    await requestCode('09360000009');
    // Old rows are removed when a new code is written, not as time passes. The rows from the
    // salon's setup and the five just added have all expired, which leaves the new one.
    assert.equal(rows(), 1, 'the expired ones went as the new one was written');
    assert.equal((await verify({ phone: '09360000009', code: server.sms.lastCode(), name: 'آزمون', acceptTerms: true })).status, 200);
    assert.equal(rows(), 1, 'a spent code stays until it expires');
    server.clock.advance(121_000);
    await requestCode('09360000008');
    assert.equal(rows(), 1, 'and then goes like any other');
  });

  it('does not hold back the next request when the SMS could not be sent', async (t) => {
    await fresh(t);
    server.sms.failNext = true;
    // The gateway's failure is reported as a 502 in the customer app, where the send is part of
    // the request. The clock stays still, so the retry succeeds only if the failed send started no
    // wait.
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

  // Moving on 121 seconds clears both the wait and the previous code, so the helper can be called
  // repeatedly for one number. The object it returns is what the domain's verify takes.
  async function codeFor(phone: string) {
    server.clock.advance(121_000);
    await server.domain.accounts.requestOtp({ phone, app: 'customer' });
    return { phone, app: 'customer', code: server.sms.lastCode() };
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
      // 43 characters is the length of 32 bytes in base64url, so this has the form of a token but
      // belongs to no session. It gets the same answer as no token.
      assertRefusal(await server.call('GET', path, { token: 'x'.repeat(43) }), 401, 'ابتدا وارد حساب شوید');
    });
  }

  it('signs out whatever body comes with the request, or none', async (t) => {
    await fresh(t);
    const bodies: [label: string, headers: Record<string, string>, body: string | undefined][] = [
      ['no body', {}, undefined],
      ['an empty JSON body', { 'content-type': 'application/json' }, ''],
      ['plain text', { 'content-type': 'text/plain' }, 'bye'],
      ['a JSON object', { 'content-type': 'application/json' }, '{}'],
      ['malformed JSON', { 'content-type': 'application/json' }, '{'],
      ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ];
    for (const [label, headers, body] of bodies) {
      // Each round signs in anew, because the sign-out at its end uses up the token.
      const signedIn = (await server.domain.accounts.verify(await codeFor('09123000001'))).token;
      // A plain fetch sends the listed headers and body exactly as they stand, including the
      // malformed JSON and the empty body with a JSON type.
      const answer = await fetch(`${server.origin}/api/auth/logout`, { method: 'POST', headers: { authorization: `Bearer ${signedIn}`, ...headers }, body });
      assert.deepEqual([answer.status, await answer.json()], [200, { ok: true }], label);
      // The ok answer alone would not prove anything ended, so the token is tried once more and
      // must be refused.
      assertRefusal(await server.call('GET', '/me', { token: signedIn }), 401, 'ابتدا وارد حساب شوید');
    }
  });

  it('answers the user and renames it, refusing an empty name', async (t) => {
    await fresh(t);
    const me = await server.call('GET', '/me', { token });
    assertShape(me.body.user, USER_SHAPE, 'user');
    assert.equal(me.body.user.name, 'سینا');
    assert.equal((await server.call('PATCH', '/me', { token, body: { name: ' سینا نیک ' } })).status, 200);
    assert.equal((await server.call('GET', '/me', { token })).body.user.name, 'سینا نیک');
    // The name is trimmed before it is judged, so three spaces count as empty, just as the spaces
    // around the accepted name above were dropped.
    assertRefusal(await server.call('PATCH', '/me', { token, body: { name: '   ' } }), 400);
  });
});
