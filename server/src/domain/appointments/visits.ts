import type { Database } from 'better-sqlite3';
import type { EtaInput, ReviewInput } from '../../schemas/appointments.js';
import type { Clock } from '../clock.js';
import type { Notifications } from '../notifications.js';
import { formatSalonDay, formatTimeOfDay } from '../persianText.js';
import { Refusal } from '../refusal.js';
import type { Salon } from '../salon.js';
import { salonInstant, salonMoment } from '../salonTime.js';
import { cleanComment } from '../visibleText.js';
import type { Waitlist } from '../waitlist.js';
import { isUniqueViolation, requireBeforeCutoff, requireBooked, type AppointmentRows } from './rows.js';
import { texts } from './texts.js';

export type SalonClosing = 'done' | 'no_show' | 'cancelled_barber';

/** What happens to a booked appointment after it was booked: cancelled, reported on, closed, reviewed. */
export function createVisits(
  db: Database,
  clock: Clock,
  salon: Salon,
  waitlist: Waitlist,
  notifications: Notifications,
  rows: AppointmentRows,
) {
  const setStatus = db.prepare<[string, string, number]>('UPDATE appointments SET status = ?, updated_at = ? WHERE id = ?');
  const setEta = db.prepare<[string, number | null, string, number]>(
    'UPDATE appointments SET eta_status = ?, eta_minutes = ?, updated_at = ? WHERE id = ?',
  );
  const insertReview = db.prepare<[number, number, string, number, string, string]>(
    'INSERT INTO reviews (barber_id, appointment_id, customer_name, stars, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  const nowIso = () => new Date(clock.now()).toISOString();

  function cancelByCustomer(customerId: number, appointmentId: number) {
    const row = rows.own(customerId, appointmentId);
    requireBooked(row);
    requireBeforeCutoff(row, salon.shop().cancelCutoffHours, clock.now());
    db.transaction(() => {
      setStatus.run('cancelled_customer', nowIso(), row.id);
      waitlist.announceFreedTime(row.barberId, row.barberName, row.date, row.endMin, customerId);
    }).immediate();
    return rows.record(row.id);
  }

  function review(customerId: number, appointmentId: number, { stars, comment = '' }: ReviewInput) {
    const row = rows.own(customerId, appointmentId);
    if (row.status !== 'done') throw new Refusal('conflict', texts.reviewNotDone);
    try {
      insertReview.run(row.barberId, row.id, row.customerName, stars, cleanComment(comment), nowIso());
    } catch (error) {
      if (isUniqueViolation(error)) throw new Refusal('conflict', texts.reviewTwice);
      throw error;
    }
    return rows.record(row.id);
  }

  function reportEta(customerId: number, appointmentId: number, input: EtaInput) {
    const row = rows.own(customerId, appointmentId);
    requireBooked(row);
    if (row.date !== salonMoment(clock.now()).date) throw new Refusal('conflict', texts.etaNotToday);
    if (input.status === 'late' && input.minutes === undefined) throw new Refusal('invalid', texts.etaMinutes);
    setEta.run(input.status, input.status === 'late' ? (input.minutes ?? null) : null, nowIso(), row.id);
    return rows.record(row.id);
  }

  /**
   * The salon's side: closes a booked appointment and tells the customer. The admin command is
   * another process, so the appointment is read under the write lock: a customer's cancel or move
   * cannot land between the check and the write.
   */
  function closeBySalon(appointmentId: number, status: SalonClosing) {
    db.transaction(() => {
      const row = rows.find(appointmentId);
      requireBooked(row);
      // Done or missed can be said only of a visit whose time has come; a cancellation may come any time.
      if (status !== 'cancelled_barber' && clock.now() < salonInstant(row.date, row.startMin)) {
        throw new Refusal('conflict', texts.notBegun);
      }
      const when = `${formatSalonDay(row.date)} ساعت ${formatTimeOfDay(row.startMin)}`;
      setStatus.run(status, nowIso(), row.id);
      if (status === 'done') {
        notifications.add(
          row.customerId,
          'نوبت شما انجام شد',
          `ممنون که به ${salon.shop().name} آمدید. به کار استاد ${row.barberName} امتیاز بدهید.`,
        );
      } else if (status === 'no_show') {
        notifications.add(
          row.customerId,
          'غیبت در نوبت',
          `نوبت ${when} با استاد ${row.barberName} بدون حضور شما گذشت. غیبت بدون اطلاع، رزرو آنلاین شما را محدود می‌کند.`,
        );
      } else {
        notifications.add(
          row.customerId,
          'نوبت شما لغو شد',
          `سالن نوبت ${when} با استاد ${row.barberName} را لغو کرد. لطفاً زمان دیگری رزرو کنید.`,
        );
        waitlist.announceFreedTime(row.barberId, row.barberName, row.date, row.endMin, row.customerId);
      }
    }).immediate();
    return rows.record(appointmentId);
  }

  return { cancelByCustomer, review, reportEta, closeBySalon };
}
