import { appointmentLengthMin } from '../../api/appointmentLength';
import type { Appointment, Shop } from '../../api/responses';
import { isShowableMoment } from '../../format/calendar';
import { salonInstant } from '../../start/format/salonClock';
import type { CalendarEvent } from '../../platform/calendar/types';

const DEFAULT_LENGTH_MIN = 30;
const LONGEST_LENGTH_MIN = 24 * 60;
/** The calendar alerts when the app's own reminder does: two hours before. */
const ALARM_MINUTES_BEFORE = 2 * 60;

/** How long the appointment takes, when the record tells a length a visit can have. */
function lengthMinutes(appointment: Appointment): number {
  const length = appointmentLengthMin(appointment);
  return length !== undefined && length > 0 && length <= LONGEST_LENGTH_MIN ? length : DEFAULT_LENGTH_MIN;
}

/**
 * The calendar event of an appointment; the place is known only from the salon's record.
 * None for a start no calendar can name.
 */
export function appointmentEvent(appointment: Appointment, shop: Shop | undefined): CalendarEvent | undefined {
  if (!isShowableMoment(appointment.date, appointment.startMin)) return undefined;
  const start = salonInstant(appointment.date, appointment.startMin);
  const place = shop ? [shop.name, shop.address].filter((part) => part.trim() !== '').join('، ') : '';
  return {
    uid: `appointment-${appointment.id}@varo`,
    title: `نوبت آرایشگاه — استاد ${appointment.barber.name}`,
    location: place === '' ? undefined : place,
    description: appointment.services.map((service) => service.name).join('، '),
    start,
    end: start + lengthMinutes(appointment) * 60_000,
    alarmMinutesBefore: ALARM_MINUTES_BEFORE,
    fileName: `varo-appointment-${appointment.id}.ics`,
  };
}
