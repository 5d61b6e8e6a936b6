import type { Database } from 'better-sqlite3';
import type { Availability } from '../availability.js';
import type { Clock } from '../clock.js';
import type { Notifications } from '../notifications.js';
import type { Salon } from '../salon.js';
import { salonMoment } from '../salonTime.js';
import type { Waitlist } from '../waitlist.js';
import { createBooking } from './booking.js';
import { createAppointmentRecords } from './records.js';
import { createVisits } from './visits.js';

export type { BookingInput, FreeStartsQuery, RescheduleInput } from './booking.js';
export type { AppointmentStatus } from './records.js';
export type { EtaInput, ReviewInput, SalonClosing } from './visits.js';

export function createAppointments(
  db: Database,
  clock: Clock,
  salon: Salon,
  availability: Availability,
  waitlist: Waitlist,
  notifications: Notifications,
  upcomingPerCustomer: number,
) {
  const records = createAppointmentRecords(db);
  return {
    ...createBooking(db, clock, salon, availability, waitlist, records, upcomingPerCustomer),
    ...createVisits(db, clock, salon, waitlist, notifications, records),
    /** The customer's upcoming (booked, today and later, soonest first) and history (the rest, newest first). */
    mine: (customerId: number) => records.mine(customerId, salonMoment(clock.now()).date),
    list: records.list,
  };
}

export type Appointments = ReturnType<typeof createAppointments>;
