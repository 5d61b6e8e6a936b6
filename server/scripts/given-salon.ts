// Lays out a salon described as JSON on standard input in a new database (VARO_DB), through the
// same builder the server tests use, and prints what was made: the ids and customers' tokens by name.
// Barbers and banners given without a picture get one painted as the demo seed paints them (null
// keeps them without), so that the screens look as they do for a customer.
import { text } from 'node:stream/consumers';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { seedAvatar, seedBanner } from '../src/db/seedPictures.js';
import { createClock } from '../src/domain/clock.js';
import { givenSalon, type SalonSpec } from '../src/fixtures/givenSalon.js';

const config = loadConfig();
const described = JSON.parse(await text(process.stdin)) as SalonSpec;
const spec: SalonSpec = {
  ...described,
  barbers: described.barbers?.map((barber, index) => ({ ...barber, avatar: barber.avatar === undefined ? seedAvatar(config.uploadsDir, index + 1) : barber.avatar })),
  banners: described.banners?.map((banner, index) => ({ ...banner, image: banner.image === undefined ? seedBanner(config.uploadsDir, index) : banner.image })),
};
const clock = createClock(config.startAt);
const { db, created } = await openDatabase(config.dbPath, config.uploadsDir, clock, { seed: false });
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
