import { jalaaliMonthLength, MAX_JALAALI_YEAR, MIN_JALAALI_YEAR, toGregorian, toJalaali } from 'jalaali-js';

import { toPersianDigits } from '../start/format/digits';
import { isMinuteOfDay, parseDateKey, nextDayKey, todayKey, toDateKey } from '../start/format/salonClock';

/** Indexed from Saturday, the first day of the Iranian week. */
const WEEKDAY_NAMES = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'];

const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
const WHOLE_NUMBER = /^\d+$/;

function gregorianTime({ gy, gm, gd }: { gy: number; gm: number; gd: number }): number {
  return parseDateKey(toDateKey(gy, gm, gd)).getTime();
}

// The days the Jalali conversion can name.
const FIRST_SHOWABLE_TIME = gregorianTime(toGregorian(MIN_JALAALI_YEAR, 1, 1));
const LAST_SHOWABLE_TIME = gregorianTime(toGregorian(MAX_JALAALI_YEAR, 12, jalaaliMonthLength(MAX_JALAALI_YEAR, 12)));

/**
 * The day a date string names by its first three pieces, unpadded or not ("2024-9-26" and
 * "2024-09-26-01" both name 26 September 2024), when they are whole numbers of a real day that
 * the Jalali calendar can name; undefined for anything else.
 */
function readableDay(key: string): Date | undefined {
  const pieces = key.split('-').slice(0, 3);
  if (pieces.length < 3 || !pieces.every((piece) => WHOLE_NUMBER.test(piece))) return undefined;
  const [year, month, day] = pieces.map(Number);
  const date = parseDateKey(key);
  const time = date.getTime();
  if (!(time >= FIRST_SHOWABLE_TIME && time <= LAST_SHOWABLE_TIME)) return undefined;
  // A day past its month's end (2024-02-30) rolls into the next month.
  const same = date.getUTCFullYear() === year && date.getUTCMonth() + 1 === month && date.getUTCDate() === day;
  return same ? date : undefined;
}

/**
 * A real calendar day written exactly YYYY-MM-DD that the Jalali calendar can name: the form the
 * server's records must have. The date functions below are more lenient (see `readableDay`).
 */
export function isShowableDay(key: string): boolean {
  return DATE_KEY.test(key) && readableDay(key) !== undefined;
}

/** A day that can be shown and a whole minute of it: a time the app can name. */
export function isShowableMoment(key: string, minuteOfDay: number): boolean {
  return isShowableDay(key) && isMinuteOfDay(minuteOfDay);
}

/** 0 for Saturday … 6 for Friday; undefined for a day that cannot be read. */
export function weekdayIndex(key: string): number | undefined {
  const date = readableDay(key);
  // getUTCDay counts from Sunday = 0; shifting by one puts Saturday first.
  return date && (date.getUTCDay() + 1) % 7;
}

export function weekdayName(key: string): string {
  const index = weekdayIndex(key);
  return index === undefined ? '' : WEEKDAY_NAMES[index];
}

/** "امروز" and "فردا" on the salon clock (the exact date string); any other day by its weekday name. */
export function dayLabel(key: string): string {
  if (!readableDay(key)) return '';
  const today = todayKey();
  if (key === today) return 'امروز';
  if (key === nextDayKey(today)) return 'فردا';
  return weekdayName(key);
}

export function toJalali(key: string): JalaliDate | undefined {
  const date = readableDay(key);
  if (!date) return undefined;
  const { jy, jm, jd } = toJalaali(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  return { year: jy, month: jm, day: jd };
}

/** The day of the Jalali month in Persian digits. */
export function formatDayOfMonth(key: string): string {
  const jalali = toJalali(key);
  return jalali ? toPersianDigits(jalali.day) : '';
}

export function formatDayMonth(key: string): string {
  const jalali = toJalali(key);
  return jalali ? `${toPersianDigits(jalali.day)} ${JALALI_MONTH_NAMES[jalali.month - 1]}` : '';
}

export function formatDayMonthYear(key: string): string {
  const jalali = toJalali(key);
  return jalali ? `${formatDayMonth(key)} ${toPersianDigits(jalali.year)}` : '';
}

export function formatWeekdayDayMonth(key: string): string {
  return readableDay(key) ? `${weekdayName(key)} ${formatDayMonth(key)}` : '';
}

export function formatFullDate(key: string): string {
  return readableDay(key) ? `${weekdayName(key)} ${formatDayMonthYear(key)}` : '';
}
