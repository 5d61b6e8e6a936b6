import { now } from './clock';

/** Iran Standard Time all year round; the device's time zone is never consulted. */
const SALON_OFFSET_MS = (3 * 60 + 30) * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface TehranTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The current date and time on the salon clock, read afresh on every call. */
export function tehranNow(): TehranTime {
  const shifted = new Date(now().getTime() + SALON_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function toDateKey(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Today's date string on the salon clock. */
export function todayKey(): string {
  const { year, month, day } = tehranNow();
  return toDateKey(year, month, day);
}

/**
 * The calendar day of a date string at 00:00 UTC. Day arithmetic stays in UTC so that no
 * daylight-saving change can shift it.
 */
export function parseDateKey(key: string): Date {
  const [year, month, day] = key.split('-').map((piece) => Number.parseInt(piece, 10));
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are, unlike Date.UTC.
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

export function nextDayKey(key: string): string {
  const next = new Date(parseDateKey(key).getTime() + DAY_MS);
  return toDateKey(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
}

/** A whole minute of a day, 0 to 1439. */
export function isMinuteOfDay(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < DAY_MS / 60_000;
}

/** The instant, in epoch milliseconds, of a minute of a day on the salon clock. */
export function salonInstant(key: string, minuteOfDay: number): number {
  return parseDateKey(key).getTime() + minuteOfDay * 60_000 - SALON_OFFSET_MS;
}

/**
 * The salon's day and minute of day at an instant in epoch milliseconds; undefined for
 * an instant no calendar holds (NaN, or beyond the range of a Date).
 */
export function salonDayAndMinute(instant: number): { date: string; minute: number } | undefined {
  const shifted = new Date(instant + SALON_OFFSET_MS);
  if (Number.isNaN(shifted.getTime())) return undefined;
  return {
    date: toDateKey(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate()),
    minute: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
  };
}

/** The current instant in epoch milliseconds, read afresh on every call. */
export function currentInstant(): number {
  return now().getTime();
}
