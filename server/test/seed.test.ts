import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { createDomain } from '../src/domain/index.js';
import { salonMoment } from '../src/domain/salonTime.js';
import { CapturingSender, ManualClock } from './helpers.js';

const UPLOADS = path.join(os.tmpdir(), 'varo-test-uploads');

async function seededAt(iso: string) {
  const clock = new ManualClock(iso);
  const { db } = await openDatabase(':memory:', UPLOADS, clock);
  const domain = createDomain(db, clock, new CapturingSender(), UPLOADS);
  const barberId = (name: string) => db.prepare<[string], number>('SELECT id FROM barbers WHERE name = ?').pluck().get(name) ?? 0;
  const customers = db
    .prepare<[], { id: number; phone: string }>(
      "SELECT u.id, u.phone FROM users u JOIN user_roles r ON r.user_id = u.id AND r.role = 'customer' ORDER BY u.id",
    )
    .all();
  return { db, clock, domain, barberId, customers };
}

describe('the demo seed', () => {
  const moments: [string, string][] = [
    ['a Saturday morning', '2025-01-04T05:30:00Z'],
    ['a Thursday after closing time', '2025-01-09T20:00:00Z'],
    ['a Friday, when every barber rests', '2025-01-10T08:30:00Z'],
  ];
  for (const [label, iso] of moments) {
    it(`made on ${label}, leaves every customer room for one more booking beside a full day`, async () => {
      const { db, domain, barberId, customers } = await seededAt(iso);
      try {
        assert.equal(customers.length, 7);
        const reza = barberId('رضا موسوی');
        const fullDays = domain.availability.days(reza, 30, null).filter((day) => !day.off && !day.closed && day.free === 0);
        assert.equal(fullDays.length, 1, 'one full working day');

        const ali = barberId('علی رضایی');
        const haircut = db.prepare<[number], number>("SELECT id FROM services WHERE barber_id = ? AND name = 'اصلاح مو'").pluck().get(ali) ?? 0;
        for (const customer of customers) {
          const free = domain.availability.nextFree(ali, 45);
          assert.ok(free, 'علی has a free time');
          assert.doesNotThrow(
            () => domain.appointments.book(customer.id, { barberId: ali, date: free.date, start: free.startMin, serviceIds: [haircut] }),
            `${customer.phone} books one more`,
          );
        }
      } finally {
        db.close();
      }
    });
  }

  it('gives the arriving customer an appointment today that already shows the arrival actions', async () => {
    const { db, clock, customers } = await seededAt('2025-01-04T05:30:00Z');
    try {
      const kaveh = customers.find((customer) => customer.phone === '09124444444');
      const today = db
        .prepare<[number, string], { start: number }>("SELECT start_min AS start FROM appointments WHERE customer_id = ? AND date = ? AND status = 'booked'")
        .all(kaveh?.id ?? 0, salonMoment(clock.now()).date);
      assert.deepEqual(today, [{ start: 600 }]);
    } finally {
      db.close();
    }
  });
});
