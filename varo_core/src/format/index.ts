export { setClockForTests } from './clock';
export { toPersianDigits, toLatinDigits } from './digits';
export {
  tehranNow,
  todayKey,
  nextDayKey,
  parseDateKey,
  salonInstant,
  salonDayAndMinute,
  isMinuteOfDay,
  currentInstant,
} from './salonClock';
export type { TehranTime } from './salonClock';
export {
  isShowableDay,
  isShowableMoment,
  weekdayIndex,
  weekdayName,
  dayLabel,
  toJalali,
  formatDayOfMonth,
  formatDayMonth,
  formatDayMonthYear,
  formatWeekdayDayMonth,
  formatFullDate,
} from './calendar';
export type { JalaliDate } from './calendar';
export { formatTimeOfDay, formatPrice, formatMinutes } from './quantities';
