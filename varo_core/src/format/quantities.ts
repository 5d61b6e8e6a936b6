import { toPersianDigits } from './digits';

/** A minute of day as HH:MM in Persian digits; hours are not wrapped at 24. */
export function formatTimeOfDay(minuteOfDay: number): string {
  const hours = Math.trunc(minuteOfDay / 60);
  const minutes = minuteOfDay % 60;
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
