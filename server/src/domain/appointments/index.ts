import type { Database } from 'better-sqlite3';
import type { Availability } from '../availability.js';
import type { Clock } from '../clock.js';
import type { Notifications } from '../notifications.js';
import type { Salon } from '../salon.js';
import { salonMoment } from '../salonTime.js';
import type { Waitlist } from '../waitlist.js';
import { createBooking } from './booking.js';
import { createAppointmentRows } from './rows.js';
import { createVisits } from './visits.js';

export type { AppointmentStatus, BookingInput, EtaInput, RescheduleInput, ReviewInput } from '../../schemas/appointments.js';
export type { SalonClosing } from './visits.js';

export function createAppointments(
  db: Database,
  clock: Clock,
  salon: Salon,
  availability: Availability,
  waitlist: Waitlist,
  notifications: Notifications,
  upcomingPerCustomer: number,
) {
  const rows = createAppointmentRows(db);
  return {
    ...createBooking(db, clock, salon, availability, waitlist, rows, upcomingPerCustomer),
    ...createVisits(db, clock, salon, waitlist, notifications, rows),
    /** The customer's upcoming (booked, today and later, soonest first) and history (the rest, newest first). */
    mine: (customerId: number) => rows.mine(customerId, salonMoment(clock.now()).date),
    list: rows.list,
  };
}

export type Appointments = ReturnType<typeof createAppointments>;
