/*
 * Checks that GET answers lose nothing between the domain and the wire. One app runs on an
 * in-memory database, a customer who has an appointment signs in through the domain, and each
 * listed read is then made twice: once as a direct domain call and once as an HTTP request with
 * that customer's token. The two results must be deeply equal, so a response schema that drops or
 * changes a member fails under its URL.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { CapturingSender, ManualClock, SATURDAY_8AM } from './helpers.js';

const UPLOADS = path.join(os.tmpdir(), 'varo-test-uploads');

/** The domain's result as JSON carries it: what an answer without a response schema would hold. */
const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('answers through their response schemas', () => {
  it('carry every member the domain gives, nulls and absent ones included, on the demo salon', async () => {
    const clock = new ManualClock(SATURDAY_8AM);
    const sms = new CapturingSender();
    const { db } = await openDatabase(':memory:', UPLOADS, clock);
    const { app, domain } = await buildApp({ db, clock, sms, uploadsDir: UPLOADS, webDir: path.join(os.tmpdir(), 'varo-test-no-web-build'), corsOrigins: [] });
    try {
      const phone = db.prepare<[], string>("SELECT phone FROM users u JOIN appointments a ON a.customer_id = u.id LIMIT 1").pluck().get() ?? '';
      await domain.accounts.requestOtp({ phone, app: 'customer' });
      const { user, token } = domain.accounts.verify({ phone, app: 'customer', code: sms.lastCode() });
      // Gives the notification list an item, so that the members of an item are compared and not
      // just an empty list.
      domain.notifications.add(user.id, 'عنوان', 'متن');
      const [barber] = domain.salon.barbers();
      const etas: [string, number | null][] = [['late', 20], ['late', null], ['arrived', null]];

      const reads: [string, () => unknown][] = [
        ['/shop', () => domain.salon.shop()],
        ['/terms', () => domain.salon.terms()],
        ['/banners', () => ({ items: domain.salon.banners() })],
        ['/barbers', () => ({ items: domain.salon.barbers() })],
        [`/barbers/${barber.id}`, () => domain.salon.barber(barber.id)],
        [`/barbers/${barber.id}/days?duration=30`, () => ({ days: domain.availability.days(barber.id, 30, null) })],
        ['/notifications', () => domain.notifications.list(user.id)],
        ['/waitlist/mine', () => ({ items: domain.waitlist.mine(user.id) })],
        ['/me', () => ({ user: domain.accounts.getUser(user.id) })],
        ['/app/latest?app=customer&code=0', () => domain.releases.latest('customer', 0)],
        ...etas.map(([status, minutes]): [string, () => unknown] => [
          '/appointments/mine',
          () => {
            // The update has no WHERE, so all appointments get the same pair. It runs inside the
            // expected read, before the request, so both sides see the same rows.
            db.prepare('UPDATE appointments SET eta_status = ?, eta_minutes = ?').run(status, minutes);
            return domain.appointments.mine(user.id);
          },
        ]),
      ];
      for (const [url, expected] of reads) {
        // The domain is read first because that read may set the ETA the request must find. The
        // trip through JSON removes undefined members and keeps nulls: { a: undefined, b: null }
        // becomes { b: null }.
        const want = asJson(expected());
        const answer = await app.inject({ method: 'GET', url: `/api${url}`, headers: { authorization: `Bearer ${token}`, 'x-app': 'customer' } });
        assert.equal(answer.statusCode, 200, `${url}: ${answer.body}`);
        assert.deepEqual(JSON.parse(answer.body), want, url);
      }
    } finally {
      await app.close();
      db.close();
    }
  });
});
