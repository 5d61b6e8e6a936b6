import type { Database } from 'better-sqlite3';
import { HttpError } from '../http/errors.js';
import { overlapsAny, workingStarts, type Availability, type Interval } from './availability.js';
import type { Clock } from './clock.js';
import type { Notifications } from './notifications.js';
import { formatSalonDay, formatTimeOfDay, toPersianDigits } from './persianText.js';
import type { Salon, ServiceRecord } from './salon.js';
import { isDateKey, isWithinHorizon, salonInstant, salonMoment, weekdayIndex } from './salonTime.js';
import type { Waitlist } from './waitlist.js';

const HISTORY_LISTED = 100;

export type AppointmentStatus = 'booked' | 'done' | 'cancelled_customer' | 'cancelled_barber' | 'no_show';

const texts = {
  notFound: 'نوبت پیدا نشد',
  notActive: 'این نوبت دیگر فعال نیست',
  dayClosed: 'این روز برای نوبت‌گیری باز نیست',
  notWorkingTime: 'این زمان در ساعت کاری آرایشگر نیست',
  past: 'این زمان گذشته است؛ زمان دیگری انتخاب کنید',
  taken: 'این زمان دیگر آزاد نیست؛ زمان دیگری انتخاب کنید',
  reviewNotDone: 'فقط برای نوبت انجام‌شده می‌توان امتیاز داد',
  reviewTwice: 'برای این نوبت قبلاً امتیاز داده‌اید',
  etaNotToday: 'خبر تأخیر یا رسیدن فقط در روز نوبت ممکن است',
  etaMinutes: 'مقدار تأخیر را انتخاب کنید',
  tooLate: (hours: number) => `لغو یا تغییر نوبت فقط تا ${toPersianDigits(hours)} ساعت پیش از زمان آن ممکن است`,
  tooManyMoves: (times: number) => `این نوبت ${toPersianDigits(times)} بار جابه‌جا شده و دیگر قابل جابه‌جایی نیست`,
};

export interface BookingInput {
  barberId: number;
  date: string;
  start: number;
  serviceIds: number[];
}

export interface EtaInput {
  status: 'late' | 'arrived';
  minutes?: number;
}

interface AppointmentRow {
  id: number;
  date: string;
  startMin: number;
  endMin: number;
  status: AppointmentStatus;
  totalPrice: number;
  rescheduleCount: number;
  etaStatus: 'late' | 'arrived' | null;
  etaMinutes: number | null;
  createdAt: string;
  barberId: number;
  barberName: string;
  barberAvatar: string | null;
  customerId: number;
  customerName: string;
  customerPhone: string;
  reviewed: number;
}

interface ServiceLine {
  appointmentId: number;
  id: number;
  name: string;
  durationMin: number;
  price: number;
}

const SELECT_APPOINTMENTS = `
  SELECT a.id, a.date, a.start_min AS startMin, a.end_min AS endMin, a.status, a.total_price AS totalPrice,
    a.reschedule_count AS rescheduleCount, a.eta_status AS etaStatus, a.eta_minutes AS etaMinutes,
    a.created_at AS createdAt, a.barber_id AS barberId, b.name AS barberName, b.avatar AS barberAvatar,
    a.customer_id AS customerId, u.name AS customerName, u.phone AS customerPhone,
    EXISTS (SELECT 1 FROM reviews r WHERE r.appointment_id = a.id) AS reviewed
  FROM appointments a JOIN barbers b ON b.id = a.barber_id JOIN users u ON u.id = a.customer_id`;

function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function createAppointments(
  db: Database,
  clock: Clock,
  salon: Salon,
  availability: Availability,
  waitlist: Waitlist,
  notifications: Notifications,
) {
  const byId = db.prepare(`${SELECT_APPOINTMENTS} WHERE a.id = ?`);
  const upcomingOf = db.prepare(
    `${SELECT_APPOINTMENTS} WHERE a.customer_id = ? AND a.status = 'booked' AND a.date >= ? ORDER BY a.date, a.start_min, a.id`,
  );
  const historyOf = db.prepare(
    `${SELECT_APPOINTMENTS} WHERE a.customer_id = ? AND NOT (a.status = 'booked' AND a.date >= ?)
     ORDER BY a.date DESC, a.start_min DESC, a.id DESC LIMIT ${HISTORY_LISTED}`,
  );
  const allNewestFirst = db.prepare(`${SELECT_APPOINTMENTS} ORDER BY a.date DESC, a.start_min DESC, a.id DESC`);
  const ofCustomerNewestFirst = db.prepare(
    `${SELECT_APPOINTMENTS} WHERE a.customer_id = ? ORDER BY a.date DESC, a.start_min DESC, a.id DESC`,
  );
  const serviceLines = db.prepare(
    `SELECT appointment_id AS appointmentId, service_id AS id, name, duration_min AS durationMin, price
     FROM appointment_services WHERE appointment_id IN (SELECT value FROM json_each(?)) ORDER BY appointment_id, position`,
  );
  const bookedOnDay = db.prepare(
    `SELECT id, start_min AS start, end_min AS end FROM appointments WHERE barber_id = ? AND date = ? AND status = 'booked'`,
  );
  const insertAppointment = db.prepare(
    `INSERT INTO appointments (barber_id, customer_id, date, start_min, end_min, total_price, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO appointment_services (appointment_id, service_id, position, name, duration_min, price)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const moveAppointment = db.prepare(
    `UPDATE appointments SET date = ?, start_min = ?, end_min = ?, reschedule_count = reschedule_count + 1,
       eta_status = NULL, eta_minutes = NULL, updated_at = ? WHERE id = ?`,
  );
  const setStatus = db.prepare('UPDATE appointments SET status = ?, updated_at = ? WHERE id = ?');
  const setEta = db.prepare('UPDATE appointments SET eta_status = ?, eta_minutes = ?, updated_at = ? WHERE id = ?');
  const insertReview = db.prepare(
    'INSERT INTO reviews (barber_id, appointment_id, customer_name, stars, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  const nowIso = () => new Date(clock.now()).toISOString();

  function toRecords(rows: AppointmentRow[]) {
    const lines = new Map<number, Omit<ServiceLine, 'appointmentId'>[]>();
    if (rows.length > 0) {
      for (const { appointmentId, ...line } of serviceLines.all(JSON.stringify(rows.map((row) => row.id))) as ServiceLine[]) {
        const list = lines.get(appointmentId) ?? [];
        list.push(line);
        lines.set(appointmentId, list);
      }
    }
    return rows.map((row) => ({
      id: row.id,
      date: row.date,
      startMin: row.startMin,
      endMin: row.endMin,
      durationMin: row.endMin - row.startMin,
      status: row.status,
      totalPrice: row.totalPrice,
      rescheduleCount: row.rescheduleCount,
      barber: { id: row.barberId, name: row.barberName, avatar: row.barberAvatar },
      customer: { id: row.customerId, name: row.customerName },
      services: lines.get(row.id) ?? [],
      eta: row.etaStatus === null ? null : row.etaStatus === 'late' ? { status: 'late', minutes: row.etaMinutes } : { status: 'arrived' },
      reviewed: row.reviewed === 1,
      createdAt: row.createdAt,
    }));
  }

  function record(id: number) {
    return toRecords([byId.get(id) as AppointmentRow])[0];
  }

  /** The caller's own appointment; someone else's is answered exactly like a missing one. */
  function ownAppointment(customerId: number, appointmentId: number): AppointmentRow {
    const row = byId.get(appointmentId) as AppointmentRow | undefined;
    if (!row || row.customerId !== customerId) throw new HttpError(404, texts.notFound);
    return row;
  }

  function requireBooked(row: AppointmentRow): void {
    if (row.status !== 'booked') throw new HttpError(409, texts.notActive);
  }

  function requireBeforeCutoff(row: AppointmentRow): void {
    const hours = salon.shop().cancelCutoffHours;
    if (salonInstant(row.date, row.startMin) - clock.now() < hours * 3_600_000) {
      throw new HttpError(409, texts.tooLate(hours));
    }
  }

  /** Checks that a start lies on the barber's working grid and has not passed. Free or not is decided in the transaction. */
  function checkStart(barberId: number, date: string, start: number, duration: number): void {
    const now = salonMoment(clock.now());
    if (!isDateKey(date) || !isWithinHorizon(now.date, date)) throw new HttpError(400, texts.dayClosed);
    const grid = workingStarts(availability.weeklyHours(barberId)[weekdayIndex(date)], duration);
    if (!grid.includes(start)) throw new HttpError(400, texts.notWorkingTime);
    if (date === now.date && start <= now.minute) throw new HttpError(409, texts.past);
  }

  function requireFree(barberId: number, date: string, start: number, duration: number, ignoreId: number | null): void {
    const busy = (bookedOnDay.all(barberId, date) as ({ id: number } & Interval)[]).filter((row) => row.id !== ignoreId);
    if (overlapsAny(start, duration, busy)) throw new HttpError(409, texts.taken);
  }

  /** Runs a write that claims a time; the unique index turns a lost race into the same refusal. */
  function claimingTime<T>(write: () => T): T {
    try {
      return write();
    } catch (error) {
      if (isUniqueViolation(error)) throw new HttpError(409, texts.taken);
      throw error;
    }
  }

  const insertBooking = db.transaction(
    (customerId: number, input: BookingInput, services: ServiceRecord[], duration: number, price: number) => {
      requireFree(input.barberId, input.date, input.start, duration, null);
      const now = nowIso();
      const id = Number(
        insertAppointment.run(input.barberId, customerId, input.date, input.start, input.start + duration, price, now, now)
          .lastInsertRowid,
      );
      services.forEach((service, position) =>
        insertLine.run(id, service.id, position, service.name, service.durationMin, service.price),
      );
      waitlist.forget(customerId, input.barberId, input.date);
      return id;
    },
  );

  function book(customerId: number, input: BookingInput) {
    salon.requireBarber(input.barberId);
    const services = salon.servicesFor(input.barberId, input.serviceIds, false);
    const duration = services.reduce((sum, service) => sum + service.durationMin, 0);
    const price = services.reduce((sum, service) => sum + service.price, 0);
    checkStart(input.barberId, input.date, input.start, duration);
    return record(claimingTime(() => insertBooking.immediate(customerId, input, services, duration, price)));
  }

  function reschedule(customerId: number, appointmentId: number, date: string, start: number) {
    const row = ownAppointment(customerId, appointmentId);
    requireBooked(row);
    requireBeforeCutoff(row);
    const allowed = salon.shop().maxReschedules;
    if (row.rescheduleCount >= allowed) throw new HttpError(409, texts.tooManyMoves(allowed));
    const duration = row.endMin - row.startMin;
    checkStart(row.barberId, date, start, duration);
    claimingTime(() =>
      db
        .transaction(() => {
          requireFree(row.barberId, date, start, duration, row.id);
          moveAppointment.run(date, start, start + duration, nowIso(), row.id);
          waitlist.announceFreedTime(row.barberId, row.barberName, row.date, customerId);
        })
        .immediate(),
    );
    return record(row.id);
  }

  function cancelByCustomer(customerId: number, appointmentId: number) {
    const row = ownAppointment(customerId, appointmentId);
    requireBooked(row);
    requireBeforeCutoff(row);
    db.transaction(() => {
      setStatus.run('cancelled_customer', nowIso(), row.id);
      waitlist.announceFreedTime(row.barberId, row.barberName, row.date, customerId);
    }).immediate();
    return record(row.id);
  }

  function review(customerId: number, appointmentId: number, stars: number, comment: string) {
    const row = ownAppointment(customerId, appointmentId);
    if (row.status !== 'done') throw new HttpError(409, texts.reviewNotDone);
    try {
      insertReview.run(row.barberId, row.id, row.customerName, stars, comment.trim(), nowIso());
    } catch (error) {
      if (isUniqueViolation(error)) throw new HttpError(409, texts.reviewTwice);
      throw error;
    }
    return record(row.id);
  }

  function reportEta(customerId: number, appointmentId: number, input: EtaInput) {
    const row = ownAppointment(customerId, appointmentId);
    requireBooked(row);
    if (row.date !== salonMoment(clock.now()).date) throw new HttpError(409, texts.etaNotToday);
    if (input.status === 'late' && input.minutes === undefined) throw new HttpError(400, texts.etaMinutes);
    setEta.run(input.status, input.status === 'late' ? input.minutes : null, nowIso(), row.id);
    return record(row.id);
  }

  function mine(customerId: number) {
    const today = salonMoment(clock.now()).date;
    return {
      upcoming: toRecords(upcomingOf.all(customerId, today) as AppointmentRow[]),
      history: toRecords(historyOf.all(customerId, today) as AppointmentRow[]),
    };
  }

  /** The salon's side: closes a booked appointment and tells the customer. */
  function closeBySalon(appointmentId: number, status: 'done' | 'no_show' | 'cancelled_barber') {
    const row = byId.get(appointmentId) as AppointmentRow | undefined;
    if (!row) throw new HttpError(404, texts.notFound);
    requireBooked(row);
    const when = `${formatSalonDay(row.date)} ساعت ${formatTimeOfDay(row.startMin)}`;
    db.transaction(() => {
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
        waitlist.announceFreedTime(row.barberId, row.barberName, row.date, row.customerId);
      }
    }).immediate();
    return record(row.id);
  }

  /** The caller's booked appointment with this barber, which the free times may leave out; null otherwise. */
  function movableBy(customerId: number, barberId: number, appointmentId: number) {
    const row = byId.get(appointmentId) as AppointmentRow | undefined;
    if (!row || row.customerId !== customerId || row.barberId !== barberId || row.status !== 'booked') return null;
    return { id: row.id, durationMin: row.endMin - row.startMin };
  }

  function list(customerId: number | null) {
    const rows = customerId === null ? allNewestFirst.all() : ofCustomerNewestFirst.all(customerId);
    return toRecords(rows as AppointmentRow[]).map((appointment, index) => ({
      ...appointment,
      customerPhone: (rows[index] as AppointmentRow).customerPhone,
    }));
  }

  return { book, reschedule, cancelByCustomer, review, reportEta, mine, movableBy, closeBySalon, list };
}

export type Appointments = ReturnType<typeof createAppointments>;
