import type { Appointment } from '../../api/responses';
import { dayLabel, formatWeekdayDayMonth, isShowableDay, isShowableMoment } from '../../format/calendar';
import { formatTimeOfDay } from '../../format/quantities';
import { nextDayKey, salonDayAndMinute, salonInstant, todayKey } from '../../start/format/salonClock';

export interface DeadlineLine {
  text: string;
  passed: boolean;
}

/** Today and tomorrow by name, any later day by weekday and Jalali date. */
function deadlineDay(date: string): string {
  const today = todayKey();
  return date === today || date === nextDayKey(today) ? dayLabel(date) : formatWeekdayDayMonth(date);
}

/**
 * Until when the salon takes a cancellation or a move: `cutoffHours` before
 * the start, which is already too late. The server has the last word. No line
 * when the start or the deadline is a time no calendar can name.
 */
export function changeDeadline(
  appointment: Pick<Appointment, 'date' | 'startMin'>,
  cutoffHours: number,
  now: number,
): DeadlineLine | undefined {
  if (!isShowableMoment(appointment.date, appointment.startMin) || !Number.isFinite(cutoffHours)) return undefined;
  const deadline = salonInstant(appointment.date, appointment.startMin) - cutoffHours * 60 * 60 * 1000;
  if (now >= deadline) return { text: 'مهلت لغو و جابه‌جایی گذشته است', passed: true };
  const moment = salonDayAndMinute(deadline);
  if (!moment || !isShowableDay(moment.date)) return undefined;
  return {
    text: `لغو یا جابه‌جایی تا ${deadlineDay(moment.date)} ساعت ${formatTimeOfDay(moment.minute)}`,
    passed: false,
  };
}
