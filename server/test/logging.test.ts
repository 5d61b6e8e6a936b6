/*
 * Runs a server on a loopback port with its log captured in memory, drives sign-in over HTTP and
 * then searches the log. One test follows a customer through code request, verification and an
 * authenticated read; a generated pair makes the SMS sender fail, once for each app. The shared
 * helper returns the raw lines, for finding leaked values, and a parser over them, for checking
 * ids and levels. Each test has its own server, database and log, so counts of entries are exact.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { SATURDAY_TO_THURSDAY, givenSalon, weekdays } from '../src/fixtures/givenSalon.js';
import { CapturingSender, ManualClock, SATURDAY_8AM } from './helpers.js';

const STAFF = '09120000000';
const CUSTOMER = '09121111111';

/** A server whose log, at its most detailed, is kept as parsed lines. */
async function loggingServer(t: TestContext) {
  const clock = new ManualClock(SATURDAY_8AM);
  const sms = new CapturingSender();
  const uploadsDir = path.join(os.tmpdir(), 'varo-test-uploads');
  const { db } = await openDatabase(':memory:', uploadsDir, clock, { seed: false });
  await givenSalon(db, clock, {
    barbers: [{ name: 'علی', account: { phone: STAFF }, hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]), services: [{ name: 'اصلاح', durationMin: 30, price: 1 }] }],
    customers: [{ phone: CUSTOMER, name: 'رضا' }],
  });
  const lines: string[] = [];
  const { app } = await buildApp({
    db,
    clock,
    sms,
    log: { level: 'trace', stream: { write: (line) => lines.push(line) } },
    uploadsDir,
    webDir: path.join(os.tmpdir(), 'varo-test-no-web-build'),
    corsOrigins: [],
  });
  // Port 0 lets the system pick a free port, so the address is known only from what listen
  // returns.
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  t.after(async () => {
    // The app goes first, so that no request still being answered meets a closed database.
    await app.close();
    db.close();
  });
  const post = async (pathname: string, body: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(`${origin}/api${pathname}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  };
  // entries parses the lines collected so far, so it has to be called after the requests whose
  // entries are wanted.
  return { origin, sms, lines, post, entries: () => lines.map((line) => JSON.parse(line) as Record<string, unknown>) };
}

describe("the server's log", () => {
  it('gives every line of a request its id and a level, and writes no code, token, credential, cookie or whole number', async (t) => {
    const server = await loggingServer(t);
    assert.equal((await server.post('/auth/request-otp', { phone: CUSTOMER, app: 'customer' })).status, 200);
    const code = server.sms.lastCode();
    const signedIn = await server.post('/auth/verify', { phone: CUSTOMER, app: 'customer', code });
    assert.equal(signedIn.status, 200);
    const { token, deviceCredential } = signedIn.body as { token: string; deviceCredential: string };
    const me = await fetch(`${server.origin}/api/me`, {
      headers: { authorization: `Bearer ${token}`, 'varo-device-credential': deviceCredential, cookie: 'session=cookie-secret', 'x-app': 'customer' },
    });
    assert.equal(me.status, 200);

    const entries = server.entries();
    const requests = entries.filter((entry) => entry.msg === 'incoming request');
    assert.equal(requests.length, 3);
    assert.equal(new Set(requests.map((entry) => entry.reqId)).size, 3, 'each request its own id');
    assert.ok(entries.filter((entry) => entry.msg === 'request completed').every((entry) => typeof entry.reqId === 'string' && entry.level === 30));
    const log = server.lines.join('');
    // The number is searched without its leading 0: 9121111111 would be found in 09121111111 and
    // in +989121111111 alike.
    for (const secret of [code, token, deviceCredential, 'cookie-secret', CUSTOMER.slice(1)]) assert.ok(!log.includes(secret), `"${secret}" is in the log`);
  });

  for (const [app, phone, status] of [
    ['barber', STAFF, 200],
    ['customer', CUSTOMER, 502],
  ] as const) {
    it(`reports a failed SMS of the ${app} app as an error of its request, with the number masked and without the code`, async (t) => {
      const server = await loggingServer(t);
      server.sms.failNext = true;
      assert.equal((await server.post('/auth/request-otp', { phone, app })).status, status);
      // The staff request is answered 200 although its SMS fails, so the status says nothing of
      // the sending; the log is read only once the sender has settled.
      await server.sms.settled();
      const failures = server.entries().filter((entry) => entry.level === 50);
      assert.equal(failures.length, 1, server.lines.join(''));
      const [failure] = failures;
      assert.equal(typeof failure.reqId, 'string');
      // For the customer's number the pattern is …1111.*gateway down: the last four digits, then
      // the sender's own error, both within one entry's err.
      assert.match(JSON.stringify(failure.err), new RegExp(`…${phone.slice(-4)}.*gateway down`));
      const log = server.lines.join('');
      assert.ok(!log.includes(phone.slice(1)), 'no whole number in the log');
      assert.ok(!log.includes(server.sms.failedCode()), 'no code in the log');
    });
  }
});
