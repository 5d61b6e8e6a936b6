import type { Database } from 'better-sqlite3';
import type { BookingInput, RescheduleInput } from '../../schemas/appointments.js';
import { overlapsAny, workingStarts, type Availability, type DaySummary, type Interval } from '../availability.js';
import type { Clock } from '../clock.js';
import { Refusal, secondsUntil } from '../refusal.js';
import type { Salon, ServiceRecord } from '../salon.js';
import { addDays, isDateKey, isWithinHorizon, salonInstant, salonMoment, weekdayIndex } from '../salonTime.js';
import type { Waitlist } from '../waitlist.js';
import { isUniqueViolation, requireBeforeCutoff, requireBooked, type AppointmentRows } from './rows.js';
import { texts } from './texts.js';

export interface FreeDaysQuery {
  barberId: number;
  duration: number;
  /** The caller's appointment being moved: its own time counts as free. */
  ignore?: number;
}

export interface FreeStartsQuery {
  barberId: number;
  date: string;
  serviceIds: number[];
  /** The caller's appointment being moved: its own time counts as free, and its length is the one that must fit. */
  ignore?: number;
}

/** The writes and reads of claiming time, prepared once. */
function bookingStatements(db: Database) {
  return {
    bookedOnDay: db.prepare<[number, string], { id: number } & Interval>(
      `SELECT id, start_min AS start, end_min AS end FROM appointments WHERE barber_id = ? AND date = ? AND status = 'booked'`,
    ),
    upcomingDates: db
      .prepare<[number, string], string>(`SELECT date FROM appointments WHERE customer_id = ? AND status = 'booked' AND date >= ? ORDER BY date`)
      .pluck(),
    insertAppointment: db.prepare<[number, number, string, number, number, number, string, string]>(
      `INSERT INTO appointments (barber_id, customer_id, date, start_min, end_min, total_price, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertLine: db.prepare<[number, number, number, string, number, number]>(
      `INSERT INTO appointment_services (appointment_id, service_id, position, name, duration_min, price)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    moveAppointment: db.prepare<[string, number, number, string, number]>(
      `UPDATE appointments SET date = ?, start_min = ?, end_min = ?, reschedule_count = reschedule_count + 1,
         eta_status = NULL, eta_minutes = NULL, updated_at = ? WHERE id = ?`,
    ),
  };
}

/** Runs a write that claims a time; the unique index turns a lost race into the same refusal. */
function claimingTime<T>(write: () => T): T {
  try {
    return write();
  } catch (error) {
    if (isUniqueViolation(error)) throw new Refusal('conflict', texts.taken);
    throw error;
  }
}

function totals(services: ServiceRecord[]): { duration: number; price: number } {
  return {
    duration: services.reduce((sum, service) => sum + service.durationMin, 0),
    price: services.reduce((sum, service) => sum + service.price, 0),
  };
}

type Statements = ReturnType<typeof bookingStatements>;

/** What every step of claiming time works with. */
interface BookingContext {
  db: Database;
  clock: Clock;
  salon: Salon;
  availability: Availability;
  waitlist: Waitlist;
  rows: AppointmentRows;
  statements: Statements;
  nowIso: () => string;
}

/** The checks a claim of time passes: on the grid and not past before its transaction, free and within the customer's allowance inside it. */
function timeChecks({ clock, availability, statements }: BookingContext, upcomingPerCustomer: number) {
  /** Checks that a start lies on the barber's working grid and has not passed. Free or not is decided in the transaction. */
  function checkStart(barberId: number, date: string, start: number, duration: number): void {
    const now = salonMoment(clock.now());
    if (!isDateKey(date) || !isWithinHorizon(now.date, date)) throw new Refusal('invalid', texts.dayClosed);
    const grid = workingStarts(availability.weeklyHours(barberId)[weekdayIndex(date)], duration);
    if (!grid.includes(start)) throw new Refusal('invalid', texts.notWorkingTime);
    if (date === now.date && start <= now.minute) throw new Refusal('conflict', texts.past);
  }

  function requireFree(barberId: number, date: string, start: number, duration: number, ignoreId: number | null): void {
    const busy = statements.bookedOnDay.all(barberId, date).filter((row) => row.id !== ignoreId);
    if (overlapsAny(start, duration, busy)) throw new Refusal('conflict', texts.taken);
  }

  /** Refuses one booking more than the customer may hold; asking again helps once the soonest has passed. */
  function requireRoomForOneMore(customerId: number): void {
    const now = clock.now();
    const dates = statements.upcomingDates.all(customerId, salonMoment(now).date);
    if (dates.length < upcomingPerCustomer) return;
    const soonestLeaves = salonInstant(addDays(dates[0], 1), 0);
    throw new Refusal('tooMany', texts.tooManyUpcoming(upcomingPerCustomer), secondsUntil(soonestLeaves, now));
  }

  return { checkStart, requireFree, requireRoomForOneMore };
}

type TimeChecks = ReturnType<typeof timeChecks>;

/** A new appointment: its services' total length must fit a free start of the barber's grid. */
function newBookings({ db, salon, waitlist, rows, statements, nowIso }: BookingContext, checks: TimeChecks) {
  const insertBooking = db.transaction(
    (customerId: number, input: BookingInput, services: ServiceRecord[], duration: number, price: number) => {
      checks.requireRoomForOneMore(customerId);
      checks.requireFree(input.barberId, input.date, input.start, duration, null);
      const now = nowIso();
      const id = Number(
        statements.insertAppointment.run(input.barberId, customerId, input.date, input.start, input.start + duration, price, now, now)
          .lastInsertRowid,
      );
      services.forEach((service, position) =>
        statements.insertLine.run(id, service.id, position, service.name, service.durationMin, service.price),
      );
      waitlist.forget(customerId, input.barberId, input.date);
      return id;
    },
  );

  return function book(customerId: number, input: BookingInput) {
    salon.requireBarber(input.barberId);
    const services = salon.servicesFor(input.barberId, input.serviceIds, false);
    const { duration, price } = totals(services);
    checks.checkStart(input.barberId, input.date, input.start, duration);
    return rows.record(claimingTime(() => insertBooking.immediate(customerId, input, services, duration, price)));
  };
}

/** A move of a booked appointment, at its own length, while the salon's rules still allow one. */
function moves({ db, clock, salon, availability, waitlist, rows, statements, nowIso }: BookingContext, checks: TimeChecks) {
  /**
   * Whether the time a move left behind now holds a free start of the barber's quickest service.
   * A small shift within a full day frees none, and must not end anyone's wait.
   */
  function freesAStart(barberId: number, date: string, left: Interval): boolean {
    const { shortest } = salon.requireBarber(barberId);
    return shortest !== null && availability.slots(barberId, date, shortest, null).some((start) => overlapsAny(start, shortest, [left]));
  }

  /** A move to the time the appointment already has changes nothing: a repeated request must not use up a move. */
  return function reschedule(customerId: number, appointmentId: number, { date, start }: RescheduleInput) {
    const row = rows.own(customerId, appointmentId);
    requireBooked(row);
    if (row.date === date && row.startMin === start) return rows.record(row.id);
    requireBeforeCutoff(row, salon.shop().cancelCutoffHours, clock.now());
    const allowed = salon.shop().maxReschedules;
    if (row.rescheduleCount >= allowed) throw new Refusal('conflict', texts.tooManyMoves(allowed));
    const duration = row.endMin - row.startMin;
    checks.checkStart(row.barberId, date, start, duration);
    claimingTime(() =>
      db
        .transaction(() => {
          checks.requireFree(row.barberId, date, start, duration, row.id);
          statements.moveAppointment.run(date, start, start + duration, nowIso(), row.id);
          if (freesAStart(row.barberId, row.date, { start: row.startMin, end: row.endMin })) {
            waitlist.announceFreedTime(row.barberId, row.barberName, row.date, row.endMin, customerId);
          }
        })
        .immediate(),
    );
    return rows.record(row.id);
  };
}

/**
 * The free days and starts the booking page chooses from. While moving one of the caller's booked
 * appointments with this barber, its own time counts as free and, for the starts, its own length
 * must fit, as the move itself checks; any other `ignore` is disregarded.
 */
function freeTimesOf({ salon, availability, rows }: BookingContext) {
  function movableOf(customerId: number, barberId: number, ignore: number | undefined) {
    const moving = ignore === undefined ? null : rows.maybeOwn(customerId, ignore);
    return moving && moving.barberId === barberId && moving.status === 'booked' ? moving : null;
  }

  function freeDays(customerId: number, query: FreeDaysQuery): DaySummary[] {
    salon.requireBarber(query.barberId);
    const movable = movableOf(customerId, query.barberId, query.ignore);
    // A move keeps the appointment's own length, as its free starts do.
    return availability.days(query.barberId, movable ? movable.endMin - movable.startMin : query.duration, movable?.id ?? null);
  }

  function freeStarts(customerId: number, query: FreeStartsQuery): number[] {
    if (!isDateKey(query.date)) throw new Refusal('invalid', texts.dayClosed);
    salon.requireBarber(query.barberId);
    const movable = movableOf(customerId, query.barberId, query.ignore);
    // A withdrawn service can no longer be booked, only kept by an appointment that already has it.
    const chosen = salon.servicesFor(query.barberId, query.serviceIds, movable !== null);
    const duration = movable ? movable.endMin - movable.startMin : totals(chosen).duration;
    return availability.slots(query.barberId, query.date, duration, movable?.id ?? null);
  }

  return { freeDays, freeStarts };
}

/** Claiming time: new bookings, moves, and the free days and starts they may choose from. */
export function createBooking(
  db: Database,
  clock: Clock,
  salon: Salon,
  availability: Availability,
  waitlist: Waitlist,
  rows: AppointmentRows,
  upcomingPerCustomer: number,
) {
  const nowIso = () => new Date(clock.now()).toISOString();
  const context: BookingContext = { db, clock, salon, availability, waitlist, rows, statements: bookingStatements(db), nowIso };
  const checks = timeChecks(context, upcomingPerCustomer);
  return { book: newBookings(context, checks), reschedule: moves(context, checks), ...freeTimesOf(context) };
}
