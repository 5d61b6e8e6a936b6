import { weekdayIndex } from './salonTime.js';

const WEEKDAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'];
const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

const jalaliParts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

export function toPersianDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

/** "پنجشنبه ۵ مهر" for 2024-09-26: how the salon names a day in its messages. */
export function formatSalonDay(date: string): string {
  const parts = jalaliParts.formatToParts(new Date(`${date}T00:00:00Z`));
  const month = Number(parts.find((part) => part.type === 'month')?.value);
  const day = parts.find((part) => part.type === 'day')?.value ?? '';
  return `${WEEKDAYS[weekdayIndex(date)]} ${toPersianDigits(day)} ${MONTHS[month - 1]}`;
}

/** "۰۹:۳۰" for 570. */
export function formatTimeOfDay(minute: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return toPersianDigits(`${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`);
}
