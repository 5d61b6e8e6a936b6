import type { Database } from 'better-sqlite3';
import type { SmsSender } from '../sms/sender.js';
import { createAccounts } from './accounts/index.js';
import { createAppointments } from './appointments/index.js';
import { createAvailability } from './availability.js';
import type { Clock } from './clock.js';
import { createLimits } from './limits.js';
import { createNotifications } from './notifications.js';
import { DEFAULT_POLICY, type Policy } from './policy.js';
import { createReleases } from './releases.js';
import { createSalon } from './salon.js';
import { createSalonSetup } from './salonSetup.js';
import { createWaitlist } from './waitlist.js';

/** Every operation of the salon over one database; shared by the HTTP routes and the admin command. */
export function createDomain(db: Database, clock: Clock, sms: SmsSender, uploadsDir: string, policy: Policy = DEFAULT_POLICY) {
  const availability = createAvailability(db, clock);
  const salon = createSalon(db, availability);
  const notifications = createNotifications(db, clock);
  const waitlist = createWaitlist(db, clock, salon, availability, notifications);
  return {
    accounts: createAccounts(db, clock, sms, policy),
    limits: createLimits(db, clock, policy),
    availability,
    salon,
    notifications,
    waitlist,
    appointments: createAppointments(db, clock, salon, availability, waitlist, notifications, policy.upcomingPerCustomer),
    releases: createReleases(db, clock, uploadsDir),
    setup: createSalonSetup(db, clock),
  };
}

export type Domain = ReturnType<typeof createDomain>;
