import { tehranNow, todayKey } from '../../start/format/salonClock';

/** Minutes before the start from which the customer may report arrival or lateness. */
const OPENS_BEFORE_START_MIN = 180;
/** Minutes after the start until which the report is still offered. */
const CLOSES_AFTER_START_MIN = 45;

/**
 * Whether "I have arrived" and "I will be late" make sense now: on the salon clock, the
 * appointment is today and starts between three hours from now and 45 minutes ago.
 */
export function isInArrivalWindow(appointment: { date: string; startMin: number }): boolean {
  if (appointment.date !== todayKey()) return false;
  const now = tehranNow();
  const minutesUntilStart = appointment.startMin - (now.hour * 60 + now.minute);
  return minutesUntilStart >= -CLOSES_AFTER_START_MIN && minutesUntilStart <= OPENS_BEFORE_START_MIN;
}
