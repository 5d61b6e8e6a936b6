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

  it('count in the barber app and under other spellings of the number too', async (t) => {
    const server = await serve(t);
    for (let round = 0; round < 2; round++) {
      server.clock.advance(60_000);
      assert.equal((await requestCode(server, 'barber')).status, 200);
      for (let n = 0; n < 5; n++) assertRefusal(await verify(server, '12345', 'barber'), 400, 'کد تأیید درست نیست');
    }
    const otherSpelling = await server.call('POST', '/auth/request-otp', { body: { phone: '+989123456789', app: 'customer' } });
    assertWaits(otherSpelling, 3600);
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

  it('leave a patient guesser, from any number of addresses, under a hundred guesses in a year', async (t) => {
    const server = await serve(t);
    const start = server.clock.now();
    let guesses = 0;
    let inFirstDay = 0;
    while (server.clock.now() - start < YEAR) {
      const asked = await requestCode(server);
      if (asked.status === 429) {
        server.clock.advance(Number(asked.headers.get('retry-after')) * 1000);
        continue;
      }
      for (let n = 0; n < 5; n++) {
        const answer = await verify(server, wrongFor(server));
        if (answer.status === 429) break;
        assert.equal(answer.status, 400);
        guesses++;
        if (server.clock.now() - start < 24 * HOUR) inFirstDay++;
      }
      server.clock.advance(60_000);
    }
    // Each guess takes a code of 100,000 with a chance of at most 1 in 99,996: under 1 in 1,000 a year.
    assert.ok(guesses < 100, `${guesses} guesses in a year`);
    assert.ok(inFirstDay <= 13, `${inFirstDay} guesses in the first day`);
  });
});
