import { toJalaali } from 'jalaali-js';

import { toPersianDigits } from './digits';
import { parseDateKey, nextDayKey, todayKey } from './salonClock';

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

/** 0 for Saturday … 6 for Friday. */
export function weekdayIndex(key: string): number {
  // getUTCDay counts from Sunday = 0; shifting by one puts Saturday first.
  return (parseDateKey(key).getUTCDay() + 1) % 7;
}

export function weekdayName(key: string): string {
  return WEEKDAY_NAMES[weekdayIndex(key)];
}

/** "امروز" and "فردا" on the salon clock; any other day by its weekday name. */
export function dayLabel(key: string): string {
  const today = todayKey();
  if (key === today) return 'امروز';
  if (key === nextDayKey(today)) return 'فردا';
  return weekdayName(key);
}

export function toJalali(key: string): JalaliDate {
  const date = parseDateKey(key);
  const { jy, jm, jd } = toJalaali(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  return { year: jy, month: jm, day: jd };
}

export function formatDayMonth(key: string): string {
  const { month, day } = toJalali(key);
  return `${toPersianDigits(day)} ${JALALI_MONTH_NAMES[month - 1]}`;
}

export function formatDayMonthYear(key: string): string {
  return `${formatDayMonth(key)} ${toPersianDigits(toJalali(key).year)}`;
}

export function formatWeekdayDayMonth(key: string): string {
  return `${weekdayName(key)} ${formatDayMonth(key)}`;
}

export function formatFullDate(key: string): string {
  return `${weekdayName(key)} ${formatDayMonthYear(key)}`;
}
