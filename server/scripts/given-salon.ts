// Lays out a salon described as JSON on standard input in a new database (VARO_DB), through the
// same builder the server tests use, and prints what was made: the ids and customers' tokens by name.
import { text } from 'node:stream/consumers';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { createClock } from '../src/domain/clock.js';
import { givenSalon, type SalonSpec } from '../src/fixtures/givenSalon.js';

const spec = JSON.parse(await text(process.stdin)) as SalonSpec;
const config = loadConfig();
const clock = createClock(config.startAt);
const { db, created } = openDatabase(config.dbPath, config.uploadsDir, clock, { seed: false });
try {
  if (!created) throw new Error(`${config.dbPath} already holds a salon`);
  const salon = await givenSalon(db, clock, spec);
  const made = {
    barbers: Object.fromEntries(
      (spec.barbers ?? []).map((barber) => {
        const given = salon.barber(barber.name);
        return [barber.name, { id: given.id, services: Object.fromEntries(barber.services.map((service) => [service.name, given.service(service.name)])) }];
      }),
    ),
    customers: Object.fromEntries((spec.customers ?? []).map(({ phone }) => [phone, salon.customer(phone)])),
    bookings: salon.bookings,
  };
  process.stdout.write(`${JSON.stringify(made)}\n`);
} finally {
  db.close();
}
