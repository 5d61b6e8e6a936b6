/**
 * The salon keeps Iran Standard Time all year (UTC+03:30, no daylight saving).
 * Days travel as "YYYY-MM-DD" of the salon's calendar and times of day as minutes after midnight.
 */
import { DAY_MS } from './clock.js';

const SALON_OFFSET_MS = 210 * 60_000;

export const SLOT_STEP_MIN = 15;
export const BOOKING_HORIZON_DAYS = 14;

export interface SalonMoment {
  date: string;
  /** Whole minutes after the salon's midnight, rounded down. */
  minute: number;
}

export function salonMoment(epochMs: number): SalonMoment {
  const shifted = new Date(epochMs + SALON_OFFSET_MS);
  return {
    date: shifted.toISOString().slice(0, 10),
    minute: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
  };
}

export function isDateKey(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === value;
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** 0 = Saturday … 6 = Friday, the order of the Iranian week. */
export function weekdayIndex(date: string): number {
  return (new Date(`${date}T00:00:00Z`).getUTCDay() + 1) % 7;
}

/** The instant at which a salon date and minute of day begins. */
export function salonInstant(date: string, minute: number): number {
  return Date.parse(`${date}T00:00:00Z`) + minute * 60_000 - SALON_OFFSET_MS;
}

export function isWithinHorizon(today: string, date: string): boolean {
  const offset = daysBetween(today, date);
  return offset >= 0 && offset < BOOKING_HORIZON_DAYS;
}
