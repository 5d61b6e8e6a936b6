/*
 * Checks the credential a device receives at sign-in, and how it keeps the holder of a number from
 * being shut out by strangers who guess codes. Requests are injected with a chosen remote address,
 * so one test can play the holder's device and many strangers. `signIn` yields a credential,
 * `strangersMakeWait` puts the number into its waiting state, and the tests then compare calls
 * with and without the credential. Time is the server's test clock, which the helpers move
 * forward. The last group covers the admin commands that list and lift such waits.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runAdmin } from '../src/admin/commands.js';
import { assertRefusal, serve, type ApiAnswer, type TestServer } from './helpers.js';

const WAIT = 'برای این شماره کد نادرست زیادی وارد شده است؛ بعداً دوباره تلاش کنید';
const HOLDER = '09123456789';
const OTHER = '09351112233';

/**
 * Sends no header when `credential` is undefined but an empty one for '', and the tests treat
 * these as two cases. The answer is reshaped into an `ApiAnswer` so that `assertRefusal` can read
 * it.
 */
async function ask(server: TestServer, path: string, body: object, address: string, credential?: string): Promise<ApiAnswer> {
  const answer = await server.app.inject({
    method: 'POST',
    url: `/api/auth/${path}`,
    payload: { app: 'customer', ...body },
    remoteAddress: address,
    headers: credential === undefined ? {} : { 'varo-device-credential': credential },
  });
  return { status: answer.statusCode, body: answer.json(), headers: new Headers(answer.headers as Record<string, string>) };
}

const requestCode = (server: TestServer, phone: string, address: string, credential?: string) => ask(server, 'request-otp', { phone }, address, credential);
const verify = (server: TestServer, phone: string, code: string, address: string, credential?: string) =>
  ask(server, 'verify', { phone, code, name: 'دارنده', acceptTerms: true }, address, credential);
/**
 * Picks a guess that is certain to differ from the code just sent.
 */
const wrongFor = (code: string) => (code === '11111' ? '22222' : '11111');

async function signIn(server: TestServer, phone: string): Promise<string> {
  // Moves the clock first, so the helper can be called again for a number that has already asked
  // for a code.
  server.clock.advance(121_000);
  assert.equal((await requestCode(server, phone, '203.0.113.1')).status, 200);
  const signedIn = await verify(server, phone, server.sms.lastCode(), '203.0.113.1');
  assert.equal(signedIn.status, 200);
  return signedIn.body.deviceCredential;
}

/** Strangers, each from an address of their own, miss ten codes of the number: it waits. */
async function strangersMakeWait(server: TestServer, phone: string): Promise<void> {
  for (let round = 0; round < 2; round++) {
    server.clock.advance(121_000);
    assert.equal((await requestCode(server, phone, `198.51.100.${round}`)).status, 200);
    for (let n = 0; n < 5; n++) {
      assertRefusal(await verify(server, phone, wrongFor(server.sms.lastCode()), `198.51.100.${10 * round + n + 2}`), 400, 'کد تأیید درست نیست');
    }
  }
  assertRefusal(await requestCode(server, phone, '198.51.100.99'), 429, WAIT);
}

describe('device credentials', () => {
  it('let the device that signed in before get its code and sign in while strangers have made the number wait', async (t) => {
    const server = await serve(t);
    const credential = await signIn(server, HOLDER);
    await strangersMakeWait(server, HOLDER);

    // The clock has not moved since the strangers' last code, so their request doesn't hold up the
    // device's own.
    const asked = await requestCode(server, HOLDER, '203.0.113.1', credential);
    assert.deepEqual([asked.status, asked.body], [200, { isNew: false, needsTerms: false }]);
    assertRefusal(await verify(server, HOLDER, wrongFor(server.sms.lastCode()), '203.0.113.1', credential), 400, 'کد تأیید درست نیست');
    const signedIn = await verify(server, HOLDER, server.sms.lastCode(), '203.0.113.1', credential);
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.body.deviceCredential, credential, 'the credential stays the same');
    // The holder's sign-in does not end the wait for everybody else.
    assertRefusal(await requestCode(server, HOLDER, '198.51.100.99'), 429, WAIT);
  });

  it('treat any other credential as a stranger, who waits', async (t) => {
    const server = await serve(t, { policy: { deviceFailures: 3 } });
    const holders = await signIn(server, HOLDER);
    const others = await signIn(server, OTHER);
    // A second sign-in for the same number without sending the first credential. The number then
    // has two devices, and one can lose its standing without the other.
    const distrusted = await signIn(server, HOLDER);
    await strangersMakeWait(server, HOLDER);
    server.clock.advance(121_000);
    assert.equal((await requestCode(server, HOLDER, '203.0.113.2', distrusted)).status, 200);
    // Three misses use up the `deviceFailures` of 3 set above, so from here on this credential
    // counts for nothing.
    for (let n = 0; n < 3; n++) assertRefusal(await verify(server, HOLDER, '00000', '203.0.113.2', distrusted), 400, 'کد تأیید درست نیست');

    const cases: [label: string, credential: string | undefined][] = [
      ['none', undefined],
      ['an empty one', ''],
      ['an unknown one', 'A'.repeat(43)],
      ['a malformed one', `${holders}!`],
      ['one of another number', others],
      ['one past its run of wrong codes', distrusted],
    ];
    // Both steps must refuse, because a stranger could otherwise skip the request and guess at a
    // code already sent. `retry-after` has to be above zero so the app can say when to try again.
    for (const [label, credential] of cases) {
      assertRefusal(await requestCode(server, HOLDER, '203.0.113.3', credential), 429, WAIT);
      const refused = await verify(server, HOLDER, server.sms.lastCode(), '203.0.113.3', credential);
      assertRefusal(refused, 429, WAIT);
      assert.ok(Number(refused.headers.get('retry-after')) > 0, label);
    }
    assert.equal((await requestCode(server, HOLDER, '203.0.113.1', holders)).status, 200, 'the holder\'s device still gets in');
  });

  it('keep their own allowances at an address whose codes and checks strangers have used up', async (t) => {
    const server = await serve(t, { policy: { codesPerClientPer10Min: 3, codesPerClientPerDay: 3, verifiesPerAddressPerMinute: 3 } });
    const credential = await signIn(server, HOLDER);
    const shared = '100.64.0.1';
    // From here the clock stands still, so the windows of ten minutes and one minute stay open
    // until the end of the test.
    server.clock.advance(121_000);
    // The barber app answers every number alike and sends nothing for these, but counts them all.
    for (let n = 0; n < 3; n++) {
      const asked = await server.app.inject({ method: 'POST', url: '/api/auth/request-otp', payload: { phone: `0935000000${n}`, app: 'barber' }, remoteAddress: shared });
      assert.equal(asked.statusCode, 200);
    }
    for (let n = 0; n < 3; n++) assertRefusal(await verify(server, `0935000001${n}`, '00000', shared), 400, 'کد تأیید درست نیست');
    // The fourth request and the fourth check from this address are over the limit of 3, each with
    // its own message, though OTHER itself has not asked before.
    assertRefusal(await requestCode(server, OTHER, shared), 429, 'درخواست کد تأیید بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید');
    assertRefusal(await verify(server, OTHER, '00000', shared), 429, 'تلاش برای ورود بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید');

    assert.equal((await requestCode(server, HOLDER, shared, credential)).status, 200);
    assert.equal((await verify(server, HOLDER, server.sms.lastCode(), shared, credential)).status, 200);
  });

  it('count their wrong codes in all: the holder signing in between gives a copy no fresh run', async (t) => {
    const server = await serve(t, { policy: { deviceFailures: 3 } });
    const credential = await signIn(server, HOLDER);
    // Plays a copy of the credential used elsewhere. Two misses here and one after the holder's
    // sign-in make three, the limit; if signing in reset the count, the copy could go on guessing
    // without end.
    for (let n = 0; n < 2; n++) assertRefusal(await verify(server, HOLDER, '00000', '198.51.100.7', credential), 400, 'کد تأیید درست نیست');
    server.clock.advance(121_000);
    assert.equal((await requestCode(server, HOLDER, '203.0.113.1', credential)).status, 200);
    assert.equal((await verify(server, HOLDER, server.sms.lastCode(), '203.0.113.1', credential)).status, 200);
    assertRefusal(await verify(server, HOLDER, '00000', '198.51.100.7', credential), 400, 'کد تأیید درست نیست');

    // A spent credential only turns its device into a stranger, which shows once strangers have to
    // wait.
    await strangersMakeWait(server, HOLDER);
    assertRefusal(await requestCode(server, HOLDER, '203.0.113.1', credential), 429, WAIT);
  });

  it('are kept only as a hash', async (t) => {
    const server = await serve(t);
    const credential = await signIn(server, HOLDER);
    // Reads whole rows, so the credential in plain form would be noticed in whichever column it
    // stood.
    const stored = server.db.prepare('SELECT * FROM device_credentials').all() as Record<string, unknown>[];
    assert.equal(stored.length, 1);
    assert.ok(!JSON.stringify(stored).includes(credential));
  });

  it('may be sent from the browser app on another origin', async (t) => {
    const server = await serve(t, { corsOrigins: ['http://localhost:8081'] });
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/auth/verify',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type, varo-device-credential' },
    });
    assert.equal(preflight.statusCode, 204);
    // A browser sends a header of the app's own to another origin only if the preflight answer
    // lists it.
    assert.match(String(preflight.headers['access-control-allow-headers']), /varo-device-credential/);
  });
});

describe('the salon lifts a wait', () => {
  it('lists the numbers that wait and until when, and ends a number\'s wait and count', async (t) => {
    const server = await serve(t);
    const admin = async (...argv: string[]) => JSON.parse(await runAdmin({ db: server.db, domain: server.domain, keepsCodes: false }, argv));
    await strangersMakeWait(server, HOLDER);
    // The clock has not moved since the tenth miss, so the first wait is one hour, 3,600,000 ms,
    // from that moment.
    const until = new Date(server.clock.now() + 3_600_000).toISOString();
    assert.deepEqual(await admin('waits'), [{ phone: HOLDER, app: 'customer', waits: 1, until }]);

    // The number was stored as 0912…; the international form must find the same one.
    assert.deepEqual(await admin('unlock', '+989123456789'), { unlocked: 1 });
    assert.deepEqual(await admin('waits'), []);
    server.clock.advance(121_000);
    assert.equal((await requestCode(server, HOLDER, '198.51.100.99')).status, 200);
    // The count is gone too: nine wrong codes leave the number free.
    for (let n = 0; n < 5; n++) await verify(server, HOLDER, wrongFor(server.sms.lastCode()), '198.51.100.98');
    server.clock.advance(121_000);
    assert.equal((await requestCode(server, HOLDER, '198.51.100.99')).status, 200);
    // Five and four make nine, one short of the ten that bring a wait. Had `unlock` kept the old
    // count, the request after this would be refused.
    for (let n = 0; n < 4; n++) await verify(server, HOLDER, wrongFor(server.sms.lastCode()), '198.51.100.98');
    server.clock.advance(121_000);
    assert.equal((await requestCode(server, HOLDER, '198.51.100.99')).status, 200);
    await assert.rejects(admin('unlock', '12345'), /شماره موبایل درست نیست/);
  });
});
