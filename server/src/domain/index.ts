import type { Database } from 'better-sqlite3';
import type { SmsSender } from '../sms/sender.js';
import { createAccounts } from './accounts.js';
import { createAppointments } from './appointments.js';
import { createAvailability } from './availability.js';
import type { Clock } from './clock.js';
import { createNotifications } from './notifications.js';
import { createReleases } from './releases.js';
import { createSalon } from './salon.js';
import { createWaitlist } from './waitlist.js';

/** Every operation of the salon over one database; shared by the HTTP routes and the admin command. */
export function createDomain(db: Database, clock: Clock, sms: SmsSender, uploadsDir: string) {
  const availability = createAvailability(db, clock);
  const salon = createSalon(db, availability);
  const notifications = createNotifications(db, clock);
  const waitlist = createWaitlist(db, clock, salon, availability, notifications);
  return {
    accounts: createAccounts(db, clock, sms),
    availability,
    salon,
    notifications,
    waitlist,
    appointments: createAppointments(db, clock, salon, availability, waitlist, notifications),
    releases: createReleases(db, clock, uploadsDir),
  };
}

export type Domain = ReturnType<typeof createDomain>;
