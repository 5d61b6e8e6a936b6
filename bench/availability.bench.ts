// Load on the two endpoints that compute availability: the day strip and a day's free times,
// for a barber with a month of bookings, on loopback. Run with `npm run bench --workspace bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../server/src/app.js';
import { openDatabase } from '../server/src/db/database.js';
import { createClock } from '../server/src/domain/clock.js';
import { addDays, salonMoment, weekdayIndex } from '../server/src/domain/salonTime.js';
import type { SmsSender } from '../server/src/sms/sender.js';

const DURATION_S = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 10);
const BARBER = 1; // works Saturday–Thursday 10:00–20:00
const HAIRCUT = 1; // 45 minutes

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varo-bench-'));
// A Saturday 08:00 on the salon clock, so that every run sees the same days.
const clock = createClock(Date.parse('2025-06-14T04:30:00Z'));
const { db } = await openDatabase(path.join(workDir, 'varo.sqlite'), path.join(workDir, 'uploads'), clock);

/** Books most of the barber's month: a 45-minute appointment every hour of every working day. */
function bookAMonth(): number {
  const customer = db.prepare("INSERT INTO users (phone, phone_key, name, created_at) VALUES (?, ?, 'بار', '')");
  const role = db.prepare("INSERT INTO user_roles (user_id, role) VALUES (?, 'customer')");
  const appointment = db.prepare(
    `INSERT INTO appointments (barber_id, customer_id, date, start_min, end_min, status, total_price, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 250000, '', '')`,
  );
  const line = db.prepare(
    "INSERT INTO appointment_services (appointment_id, service_id, position, name, duration_min, price) VALUES (?, ?, 0, 'اصلاح مو', 45, 250000)",
  );
  let count = 0;
  db.transaction(() => {
    // The seed's few bookings of this barber would collide with the month laid out below.
    db.prepare('DELETE FROM appointment_services WHERE appointment_id IN (SELECT id FROM appointments WHERE barber_id = ?)').run(BARBER);
    db.prepare('DELETE FROM appointments WHERE barber_id = ?').run(BARBER);
    const customers = Array.from({ length: 40 }, (_, n) => {
      const phone = `0912800${String(n).padStart(4, '0')}`;
      const id = Number(customer.run(phone, `98${phone.slice(-10)}`).lastInsertRowid);
      role.run(id);
      return id;
    });
    const today = salonMoment(clock.now()).date;
    for (let offset = 0; offset < 31; offset++) {
      const date = addDays(today, offset);
      if (weekdayIndex(date) === 6) continue;
      for (let start = 600; start + 45 <= 1200; start += 60) {
        if ((offset + start / 60) % 7 === 0) continue; // leave a few hours free
        const status = (offset * 3 + start) % 11 === 0 ? 'cancelled_customer' : 'booked';
        const id = appointment.run(BARBER, customers[count % customers.length], date, start, start + 45, status).lastInsertRowid;
        line.run(id, HAIRCUT);
        count++;
      }
    }
  })();
  return count;
}

const codes: string[] = [];
const sms: SmsSender = { sendCode: async (_phone, code) => void codes.push(code) };

async function main(): Promise<void> {
  const booked = bookAMonth();
  const { app, domain } = await buildApp({ db, clock, sms, uploadsDir: path.join(workDir, 'uploads'), webDir: workDir, corsOrigins: [] });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  await domain.accounts.requestOtp({ phone: '09128889999', app: 'customer' });
  const { token } = domain.accounts.verify({ phone: '09128889999', code: codes[0], app: 'customer', name: 'سنجش', acceptTerms: true });
  const headers = { authorization: `Bearer ${token}`, 'x-app': 'customer' };
  const tomorrow = addDays(salonMoment(clock.now()).date, 1);

  console.log(`barber ${BARBER} with ${booked} appointments over 31 days; ${CONNECTIONS} connections, ${DURATION_S} s per endpoint\n`);
  const targets = [
    { name: 'days ', url: `${origin}/api/barbers/${BARBER}/days?duration=45` },
    { name: 'slots', url: `${origin}/api/barbers/${BARBER}/slots?date=${tomorrow}&services=${HAIRCUT}` },
  ];
  for (const target of targets) {
    const probe = await fetch(target.url, { headers });
    if (!probe.ok) throw new Error(`${target.name} answered ${probe.status}: ${await probe.text()}`);
    // The load runs in a worker thread so that it does not share the server's event loop.
    const result = await autocannon({ url: target.url, headers, connections: CONNECTIONS, duration: DURATION_S, workers: 1 });
    const { requests, latency } = result;
    console.log(
      `${target.name}  ${requests.average.toFixed(0)} req/s  latency p50 ${latency.p50} ms  p90 ${latency.p90} ms  p99 ${latency.p99} ms` +
        `  (total ${requests.total}, non-2xx ${result.non2xx}, errors ${result.errors})`,
    );
  }
  await app.close();
  db.close();
  fs.rmSync(workDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
