import type { Database } from 'better-sqlite3';
import type { Clock } from './clock.js';
import {
  BOOKING_HORIZON_DAYS,
  SLOT_STEP_MIN,
  addDays,
  isWithinHorizon,
  salonMoment,
  weekdayIndex,
  type SalonMoment,
} from './salonTime.js';

export interface Interval {
  start: number;
  end: number;
}

export interface DaySummary {
  date: string;
  free: number;
  off: boolean;
  closed: boolean;
}

/** Working intervals per weekday (0 = Saturday); an empty list is a day off. */
export type WeeklyHours = Interval[][];

/** Starts on the 15-minute grid at which the whole duration fits inside one working interval. */
export function workingStarts(intervals: Interval[], duration: number): number[] {
  const starts: number[] = [];
  for (const interval of intervals) {
    const first = Math.ceil(interval.start / SLOT_STEP_MIN) * SLOT_STEP_MIN;
    for (let start = first; start + duration <= interval.end; start += SLOT_STEP_MIN) starts.push(start);
  }
  return starts;
}

export function overlapsAny(start: number, duration: number, busy: Interval[]): boolean {
  return busy.some((taken) => start < taken.end && start + duration > taken.start);
}

/** Drops the starts that lie at or before the current minute when the day is today. */
function futureStarts(starts: number[], date: string, now: SalonMoment): number[] {
  if (date < now.date) return [];
  if (date > now.date) return starts;
  return starts.filter((start) => start > now.minute);
}

/** One entry of the days list: `taken` is the day's booked time. */
function summarize(date: string, intervals: Interval[], duration: number, now: SalonMoment, taken: Interval[]): DaySummary {
  const open = futureStarts(workingStarts(intervals, duration), date, now);
  return {
    date,
    free: open.filter((start) => !overlapsAny(start, duration, taken)).length,
    off: intervals.length === 0,
    // Nothing left to wait for: a day off, today after hours, or a day too short for this duration.
    closed: open.length === 0,
  };
}

export function createAvailability(db: Database, clock: Clock) {
  const hoursOf = db.prepare<[number], { weekday: number } & Interval>(
    'SELECT weekday, start_min AS start, end_min AS end FROM working_hours WHERE barber_id = ? ORDER BY weekday, start_min',
  );
  const bookedBetween = db.prepare<[number, string, string], { id: number; date: string } & Interval>(
    `SELECT id, date, start_min AS start, end_min AS end FROM appointments
     WHERE barber_id = ? AND status = 'booked' AND date BETWEEN ? AND ? ORDER BY date, start_min`,
  );

  function weeklyHours(barberId: number): WeeklyHours {
    const week: WeeklyHours = Array.from({ length: 7 }, () => []);
    for (const row of hoursOf.all(barberId)) {
      week[row.weekday].push({ start: row.start, end: row.end });
    }
    return week;
  }

  /** Booked time per date in [from, to], leaving out the appointment being moved. */
  function busyByDate(barberId: number, from: string, to: string, ignoreId: number | null): Map<string, Interval[]> {
    const busy = new Map<string, Interval[]>();
    for (const row of bookedBetween.all(barberId, from, to)) {
      if (row.id === ignoreId) continue;
      const list = busy.get(row.date) ?? [];
      list.push({ start: row.start, end: row.end });
      busy.set(row.date, list);
    }
    return busy;
  }

  function days(barberId: number, duration: number, ignoreId: number | null): DaySummary[] {
    const now = salonMoment(clock.now());
    const last = addDays(now.date, BOOKING_HORIZON_DAYS - 1);
    const week = weeklyHours(barberId);
    const busy = busyByDate(barberId, now.date, last, ignoreId);
    return Array.from({ length: BOOKING_HORIZON_DAYS }, (_, offset) => {
      const date = addDays(now.date, offset);
      return summarize(date, week[weekdayIndex(date)], duration, now, busy.get(date) ?? []);
    });
  }

  /** The days list's entry for one date. */
  function day(barberId: number, date: string, duration: number): DaySummary {
    const taken = busyByDate(barberId, date, date, null).get(date) ?? [];
    return summarize(date, weeklyHours(barberId)[weekdayIndex(date)], duration, salonMoment(clock.now()), taken);
  }

  function slots(barberId: number, date: string, duration: number, ignoreId: number | null): number[] {
    const now = salonMoment(clock.now());
    if (!isWithinHorizon(now.date, date)) return [];
    const open = futureStarts(workingStarts(weeklyHours(barberId)[weekdayIndex(date)], duration), date, now);
    const taken = busyByDate(barberId, date, date, ignoreId).get(date) ?? [];
    return open.filter((start) => !overlapsAny(start, duration, taken));
  }

  function nextFree(barberId: number, duration: number): { date: string; startMin: number } | null {
    const now = salonMoment(clock.now());
    const week = weeklyHours(barberId);
    const busy = busyByDate(barberId, now.date, addDays(now.date, BOOKING_HORIZON_DAYS - 1), null);
    for (let offset = 0; offset < BOOKING_HORIZON_DAYS; offset++) {
      const date = addDays(now.date, offset);
      const taken = busy.get(date) ?? [];
      const open = futureStarts(workingStarts(week[weekdayIndex(date)], duration), date, now);
      const start = open.find((candidate) => !overlapsAny(candidate, duration, taken));
      if (start !== undefined) return { date, startMin: start };
    }
    return null;
  }

  return { weeklyHours, days, day, slots, nextFree };
}

export type Availability = ReturnType<typeof createAvailability>;
