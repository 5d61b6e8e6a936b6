import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { CapturingSender, ManualClock, assertRefusal, freshDir, serve, startServer, type TestServer } from './helpers.js';

const WAIT = 'برای این شماره کد نادرست زیادی وارد شده است؛ بعداً دوباره تلاش کنید';
const VICTIM = '09123456789';
const HOUR = 3_600_000;
const YEAR = 365 * 24 * HOUR;

const requestCode = (server: TestServer, app = 'customer') => server.call('POST', '/auth/request-otp', { body: { phone: VICTIM, app } });
const verify = (server: TestServer, code: string, app = 'customer') =>
  server.call('POST', '/auth/verify', { body: { phone: VICTIM, app, code, name: 'قربانی', acceptTerms: true } });

/** A five-digit code other than the one sent, so that every guess is a miss. */
function wrongFor(server: TestServer): string {
  return server.sms.lastCode() === '11111' ? '22222' : '11111';
}

/** Asks for a code and misses it `times` times (at most five: then the code is dead), a minute after the last code. */
async function miss(server: TestServer, times: number): Promise<void> {
  server.clock.advance(60_000);
  assert.equal((await requestCode(server)).status, 200);
  for (let n = 0; n < times; n++) assertRefusal(await verify(server, wrongFor(server)), 400, 'کد تأیید درست نیست');
}

function assertWaits(answer: Awaited<ReturnType<TestServer['call']>>, seconds: number): void {
  assertRefusal(answer, 429, WAIT);
  assert.equal(answer.headers.get('retry-after'), String(seconds));
}

describe('wrong codes of one number, across its codes', () => {
  it('make the number wait once ten are wrong within a day, longer each time, until a right code', async (t) => {
    const server = await serve(t);
    await miss(server, 5);
    await miss(server, 5);
    assertWaits(await requestCode(server), 3600);
    assertWaits(await verify(server, '12345'), 3600);

    server.clock.advance(HOUR);
    await miss(server, 1);
    assertWaits(await requestCode(server), 4 * 3600);

    server.clock.advance(4 * HOUR);
    assert.equal((await requestCode(server)).status, 200);
    assert.equal((await verify(server, server.sms.lastCode())).status, 200, 'the right code still signs in');

    // Forgiven: ten more wrong codes before the first wait again.
    await miss(server, 5);
    await miss(server, 4);
    server.clock.advance(60_000);
    assert.equal((await requestCode(server)).status, 200);
    assertRefusal(await verify(server, wrongFor(server)), 400);
    assertWaits(await requestCode(server), 3600);
  });

  it('count under other spellings of the number, and each app apart: guesses in the barber app make no customer wait', async (t) => {
    const server = await serve(t);
    for (let round = 0; round < 2; round++) {
      server.clock.advance(60_000);
      assert.equal((await requestCode(server, 'barber')).status, 200);
      for (let n = 0; n < 5; n++) assertRefusal(await verify(server, '12345', 'barber'), 400, 'کد تأیید درست نیست');
    }
    assertWaits(await requestCode(server, 'barber'), 3600);
    assert.equal(server.sms.sent.length, 0, 'no code for a number the barber app does not know');
    assert.equal((await requestCode(server)).status, 200, 'the customer app does not wait');
    await miss(server, 5);
    await miss(server, 5);
    assertWaits(await server.call('POST', '/auth/request-otp', { body: { phone: '+989123456789', app: 'customer' } }), 3600);
  });

  it('are forgiven only after a day', async (t) => {
    const server = await serve(t);
    await miss(server, 5);
    await miss(server, 4);
    server.clock.advance(24 * HOUR);
    await miss(server, 1);
    server.clock.advance(60_000);
    assert.equal((await requestCode(server)).status, 200, 'nine of the ten were more than a day old');
  });

  it('keep the number waiting across a restart', async (t) => {
    const dbPath = path.join(freshDir('varo-guesses-'), 'varo.sqlite');
    const before = await startServer({ dbPath });
    await miss(before, 5);
    await miss(before, 5);
    await before.app.close();
    before.db.close();

    const clock = new ManualClock(new Date(before.clock.now()).toISOString());
    const { db } = await openDatabase(dbPath, before.uploadsDir, clock, { seed: false });
    const { app } = await buildApp({ db, clock, sms: new CapturingSender(), uploadsDir: before.uploadsDir, webDir: dbPath, corsOrigins: [] });
    t.after(async () => {
      await app.close();
      db.close();
    });
    const answer = await app.inject({ method: 'POST', url: '/api/auth/request-otp', payload: { phone: VICTIM, app: 'customer' } });
    assert.equal(answer.statusCode, 429);
    assert.equal(answer.json().error, WAIT);
  });

  it('leave a patient guesser, from any number of addresses, 53 guesses in a year while the holder signs in every day on their device', async (t) => {
    const server = await serve(t);
    const start = server.clock.now();
    // The holder signed in once before the guessing began, and keeps the device's credential.
    assert.equal((await requestCode(server)).status, 200);
    const first = await verify(server, server.sms.lastCode());
    assert.equal(first.status, 200);
    const credential: string = first.body.deviceCredential;
    const onDevice = { 'varo-device-credential': credential };

    let guesses = 0;
    let inFirstDay = 0;
    let holderSignIns = 0;
    let attackerAt = start + 60_000;
    let holderAt = start + 9 * HOUR;
    while (Math.min(attackerAt, holderAt) - start < YEAR) {
      if (holderAt <= attackerAt) {
        server.clock.set(new Date(holderAt).toISOString());
        const asked = await server.call('POST', '/auth/request-otp', { body: { phone: VICTIM, app: 'customer' }, headers: onDevice });
        assert.equal(asked.status, 200, `the holder asks on day ${holderSignIns + 1}`);
        // The newest SMS to the phone carries the live code, whoever asked for it.
        const signedIn = await server.call('POST', '/auth/verify', { body: { phone: VICTIM, app: 'customer', code: server.sms.lastCode() }, headers: onDevice });
        assert.equal(signedIn.status, 200, `the holder signs in on day ${holderSignIns + 1}`);
        assert.equal(signedIn.body.deviceCredential, credential, 'the same credential stays');
        holderSignIns++;
        holderAt += 24 * HOUR;
        continue;
      }
      server.clock.set(new Date(attackerAt).toISOString());
      const asked = await requestCode(server);
      if (asked.status === 429) {
        attackerAt = server.clock.now() + Number(asked.headers.get('retry-after')) * 1000;
        continue;
      }
      for (let n = 0; n < 5; n++) {
        const answer = await verify(server, wrongFor(server));
        if (answer.status === 429) break;
        assert.equal(answer.status, 400);
        guesses++;
        if (server.clock.now() - start < 24 * HOUR) inFirstDay++;
      }
      attackerAt = server.clock.now() + 60_000;
    }
    t.diagnostic(`attacker: ${inFirstDay} guesses the first day, ${guesses} in the year; holder: ${holderSignIns} sign-ins`);
    // Each guess takes a code of 100,000 with a chance of at most 1 in 99,996: 53 are under 1 in 1,000 a year.
    assert.ok(guesses <= 53, `${guesses} guesses in a year`);
    assert.ok(inFirstDay <= 13, `${inFirstDay} guesses in the first day`);
    assert.equal(holderSignIns, 365);
  });
});
