import type { Appointment } from '../api/responses';
import { formatTimeOfDay } from '../format/quantities';
import { isShowableMoment } from '../format/calendar';
import { salonDayAndMinute, salonInstant } from '../start/format/salonClock';
import type { AppointmentReminder } from '../platform/reminders/types';
import { VARO_CHANNEL } from '../platform/notifications/appChannel';

const LEAD_MS = 2 * 60 * 60 * 1000;

/**
 * One reminder two hours before each booked appointment still ahead, none for
 * a moment already past. The text says "tomorrow" when the reminder comes the
 * day before (an appointment before two in the morning).
 */
export function remindersFor(upcoming: Appointment[], now: number): AppointmentReminder[] {
  return upcoming.flatMap((appointment) => {
    if (appointment.status !== 'booked' || !isShowableMoment(appointment.date, appointment.startMin)) return [];
    const at = salonInstant(appointment.date, appointment.startMin) - LEAD_MS;
    if (at <= now) return [];
    const day = salonDayAndMinute(at)?.date === appointment.date ? 'امروز' : 'فردا';
    return [
      {
        appointmentId: appointment.id,
        at,
        title: 'یادآوری نوبت',
        body: `${day} ساعت ${formatTimeOfDay(appointment.startMin)} نوبت داری با استاد ${appointment.barber.name}`,
        channelId: VARO_CHANNEL.id,
      },
    ];
  });
}
