export { setClockForTests } from './clock';
export { toPersianDigits, toLatinDigits } from './digits';
export {
  tehranNow,
  todayKey,
  nextDayKey,
  parseDateKey,
  salonInstant,
  salonDayAndMinute,
  currentInstant,
} from './salonClock';
export type { TehranTime } from './salonClock';
export {
  weekdayIndex,
  weekdayName,
  dayLabel,
  toJalali,
  formatDayMonth,
  formatDayMonthYear,
  formatWeekdayDayMonth,
  formatFullDate,
} from './calendar';
export type { JalaliDate } from './calendar';
export { formatTimeOfDay, formatPrice, formatMinutes } from './quantities';
