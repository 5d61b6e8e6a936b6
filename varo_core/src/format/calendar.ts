import { jalaaliMonthLength, MAX_JALAALI_YEAR, MIN_JALAALI_YEAR, toGregorian, toJalaali } from 'jalaali-js';

import { toPersianDigits } from './digits';
import { isMinuteOfDay, parseDateKey, nextDayKey, todayKey, toDateKey } from './salonClock';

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

function gregorianKey({ gy, gm, gd }: { gy: number; gm: number; gd: number }): string {
  return toDateKey(gy, gm, gd);
}

// The days the Jalali conversion can name; a four-digit year keeps the keys in order as texts.
const FIRST_SHOWABLE_DAY = gregorianKey(toGregorian(MIN_JALAALI_YEAR, 1, 1));
const LAST_SHOWABLE_DAY = gregorianKey(
  toGregorian(MAX_JALAALI_YEAR, 12, jalaaliMonthLength(MAX_JALAALI_YEAR, 12)),
);

/**
 * A real calendar day in YYYY-MM-DD that the Jalali calendar can name. Every date
 * function below gives its empty answer for any other text instead of throwing.
 */
export function isShowableDay(key: string): boolean {
  if (!DATE_KEY.test(key) || key < FIRST_SHOWABLE_DAY || key > LAST_SHOWABLE_DAY) return false;
  const date = parseDateKey(key);
  // A day past its month's end (2024-02-30) rolls into the next month.
  return toDateKey(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()) === key;
}

/** A day that can be shown and a whole minute of it: a time the app can name. */
export function isShowableMoment(key: string, minuteOfDay: number): boolean {
  return isShowableDay(key) && isMinuteOfDay(minuteOfDay);
}

/** 0 for Saturday … 6 for Friday; undefined for a day that cannot be shown. */
export function weekdayIndex(key: string): number | undefined {
  if (!isShowableDay(key)) return undefined;
  // getUTCDay counts from Sunday = 0; shifting by one puts Saturday first.
  return (parseDateKey(key).getUTCDay() + 1) % 7;
}

export function weekdayName(key: string): string {
  const index = weekdayIndex(key);
  return index === undefined ? '' : WEEKDAY_NAMES[index];
}

/** "امروز" and "فردا" on the salon clock; any other day by its weekday name. */
export function dayLabel(key: string): string {
  if (!isShowableDay(key)) return '';
  const today = todayKey();
  if (key === today) return 'امروز';
  if (key === nextDayKey(today)) return 'فردا';
  return weekdayName(key);
}

export function toJalali(key: string): JalaliDate | undefined {
  if (!isShowableDay(key)) return undefined;
  const date = parseDateKey(key);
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
  return isShowableDay(key) ? `${weekdayName(key)} ${formatDayMonth(key)}` : '';
}

export function formatFullDate(key: string): string {
  return isShowableDay(key) ? `${weekdayName(key)} ${formatDayMonthYear(key)}` : '';
}
