import type { Database } from 'better-sqlite3';
import type { WaitlistInput } from '../schemas/waitlist.js';
import type { Availability } from './availability.js';
import type { Clock } from './clock.js';
import type { Notifications } from './notifications.js';
import { formatSalonDay } from './persianText.js';
import { Refusal } from './refusal.js';
import type { Salon } from './salon.js';
import { isDateKey, isWithinHorizon, salonMoment, weekdayIndex } from './salonTime.js';

const texts = {
  dayNotOffered: 'برای این روز نمی‌توان در فهرست انتظار ماند',
  dayOff: 'آرایشگر در این روز کار نمی‌کند',
  dayNotFull: 'این روز هنوز ساعت خالی دارد؛ یکی از ساعت‌های آزاد آن را رزرو کنید',
  entryNotFound: 'این درخواست انتظار پیدا نشد',
} as const;

export interface WaitlistEntry {
  id: number;
  barberId: number;
  barberName: string;
  date: string;
}

export function createWaitlist(db: Database, clock: Clock, salon: Salon, availability: Availability, notifications: Notifications) {
  const insert = db.prepare<[number, number, string, string]>(
    'INSERT OR IGNORE INTO waitlist (customer_id, barber_id, date, created_at) VALUES (?, ?, ?, ?)',
  );
  const entryColumns = `SELECT w.id, w.barber_id AS barberId, b.name AS barberName, w.date FROM waitlist w
     JOIN barbers b ON b.id = w.barber_id`;
  const entry = db.prepare<[number, number, string], WaitlistEntry>(
    `${entryColumns} WHERE w.customer_id = ? AND w.barber_id = ? AND w.date = ?`,
  );
  const mine = db.prepare<[number, string], WaitlistEntry>(`${entryColumns} WHERE w.customer_id = ? AND w.date >= ? ORDER BY w.date, w.id`);
  const remove = db.prepare<[number, number]>('DELETE FROM waitlist WHERE id = ? AND customer_id = ?');
  const waiting = db.prepare<[number, string], { id: number; customerId: number }>(
    'SELECT id, customer_id AS customerId FROM waitlist WHERE barber_id = ? AND date = ?',
  );
  const removeEntry = db.prepare<[number]>('DELETE FROM waitlist WHERE id = ?');
  const removeFor = db.prepare<[number, number, string]>('DELETE FROM waitlist WHERE customer_id = ? AND barber_id = ? AND date = ?');

  function join(customerId: number, { barberId, date }: WaitlistInput) {
    const barber = salon.requireBarber(barberId);
    if (!isDateKey(date) || !isWithinHorizon(salonMoment(clock.now()).date, date)) {
      throw new Refusal('invalid', texts.dayNotOffered);
    }
    if (availability.weeklyHours(barberId)[weekdayIndex(date)].length === 0) throw new Refusal('conflict', texts.dayOff);
    // Closed for his shortest service is closed for every choice: no time there can free up.
    if (barber.shortest !== null && availability.day(barberId, date, barber.shortest).closed) {
      throw new Refusal('invalid', texts.dayNotOffered);
    }
    // A day is full for whoever cannot fit his choice, so the day tiles may offer it for any choice:
    // only a day that still has room for all the barber's services together has a time for everyone.
    if (barber.longest !== null && availability.slots(barberId, date, barber.longest, null).length > 0) {
      throw new Refusal('conflict', texts.dayNotFull);
    }
    // Asking twice for the same day keeps the one entry.
    insert.run(customerId, barberId, date, new Date(clock.now()).toISOString());
    return entry.get(customerId, barberId, date);
  }

  /**
   * Tells everyone waiting for this barber and day that a time has freed up, and closes their
   * entries: one message per freed time is enough, and a stale entry would message them again.
   * A time already gone frees nothing, so they are left waiting.
   */
  function announceFreedTime(barberId: number, barberName: string, date: string, endMin: number, exceptCustomerId: number | null): void {
    const now = salonMoment(clock.now());
    if (date < now.date || (date === now.date && endMin <= now.minute)) return;
    for (const row of waiting.all(barberId, date)) {
      if (row.customerId === exceptCustomerId) continue;
      notifications.add(row.customerId, 'یک ساعت خالی شد', `استاد ${barberName} ${formatSalonDay(date)} ساعت خالی دارد؛ زودتر رزرو کنید.`);
      removeEntry.run(row.id);
    }
  }

  return {
    join,
    mine: (customerId: number) => mine.all(customerId, salonMoment(clock.now()).date),
    leave(customerId: number, entryId: number): void {
      if (remove.run(entryId, customerId).changes === 0) throw new Refusal('notFound', texts.entryNotFound);
    },
    announceFreedTime,
    /** A customer who booked the day no longer waits for it. */
    forget: (customerId: number, barberId: number, date: string) => removeFor.run(customerId, barberId, date),
  };
}

export type Waitlist = ReturnType<typeof createWaitlist>;
