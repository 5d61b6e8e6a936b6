import { toPersianDigits } from '../start/format/digits';

/** Past midnight a time still reads on from the day it belongs to, up to a day more. */
const LAST_TIME_MIN = 2 * 24 * 60;

/**
 * A minute of day as HH:MM in Persian digits; hours are not wrapped at 24. A part of a
 * minute is dropped, and what is no time of the day (negative, NaN, days away) gives the
 * empty text.
 */
export function formatTimeOfDay(minuteOfDay: number): string {
  if (!(minuteOfDay >= 0 && minuteOfDay < LAST_TIME_MIN)) return '';
  const whole = Math.floor(minuteOfDay);
  const hours = Math.trunc(whole / 60);
  const minutes = whole % 60;
  return toPersianDigits(`${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`);
}

/** Whole toman, grouped by threes with the Arabic comma. */
export function formatPrice(amount: number): string {
  // Math.round sends -0.5 up; rounding the magnitude keeps halves away from zero.
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  const grouped = String(whole).replace(/\B(?=(\d{3})+$)/g, '،');
  return `${toPersianDigits(grouped)} تومان`;
}

export function formatMinutes(count: number): string {
  return `${toPersianDigits(count)} دقیقه`;
}
