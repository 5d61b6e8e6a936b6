export { setClockForTests } from '../start/format/clock';
export { toPersianDigits, toLatinDigits } from '../start/format/digits';
export {
  tehranNow,
  todayKey,
  nextDayKey,
  parseDateKey,
  salonInstant,
  salonDayAndMinute,
  isMinuteOfDay,
  currentInstant,
} from '../start/format/salonClock';
export type { TehranTime } from '../start/format/salonClock';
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
