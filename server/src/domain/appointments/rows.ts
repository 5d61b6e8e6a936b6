import type { Database } from 'better-sqlite3';
import type { AppointmentRecord, AppointmentStatus } from '../../schemas/appointments.js';
import { Refusal } from '../refusal.js';
import { salonInstant } from '../salonTime.js';
import { texts } from './texts.js';

const HISTORY_LISTED = 100;

export interface AppointmentRow {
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

export interface ServiceLine {
  id: number;
  name: string;
  /** Minutes, as booked. */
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

const NEWEST_FIRST = 'ORDER BY a.date DESC, a.start_min DESC, a.id DESC';

/** Reading appointments and shaping them into the records the app reads. */
export function createAppointmentRows(db: Database) {
  const byId = db.prepare<[number], AppointmentRow>(`${SELECT_APPOINTMENTS} WHERE a.id = ?`);
  const upcomingOf = db.prepare<[number, string], AppointmentRow>(
    `${SELECT_APPOINTMENTS} WHERE a.customer_id = ? AND a.status = 'booked' AND a.date >= ? ORDER BY a.date, a.start_min, a.id`,
  );
  const historyOf = db.prepare<[number, string], AppointmentRow>(
    `${SELECT_APPOINTMENTS} WHERE a.customer_id = ? AND NOT (a.status = 'booked' AND a.date >= ?) ${NEWEST_FIRST} LIMIT ${HISTORY_LISTED}`,
  );
  const allNewestFirst = db.prepare<[], AppointmentRow>(`${SELECT_APPOINTMENTS} ${NEWEST_FIRST}`);
  const ofCustomerNewestFirst = db.prepare<[number], AppointmentRow>(`${SELECT_APPOINTMENTS} WHERE a.customer_id = ? ${NEWEST_FIRST}`);
  const serviceLines = db.prepare<[string], ServiceLine & { appointmentId: number }>(
    `SELECT appointment_id AS appointmentId, service_id AS id, name, duration_min AS durationMin, price
     FROM appointment_services WHERE appointment_id IN (SELECT value FROM json_each(?)) ORDER BY appointment_id, position`,
  );

  function toRecords(rows: AppointmentRow[]): AppointmentRecord[] {
    const lines = new Map<number, ServiceLine[]>();
    if (rows.length > 0) {
      for (const { appointmentId, ...line } of serviceLines.all(JSON.stringify(rows.map((row) => row.id)))) {
        const list = lines.get(appointmentId) ?? [];
        list.push(line);
        lines.set(appointmentId, list);
      }
    }
    return rows.map((row): AppointmentRecord => ({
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

  function find(appointmentId: number): AppointmentRow {
    const row = byId.get(appointmentId);
    if (!row) throw new Refusal('notFound', texts.notFound);
    return row;
  }

  return {
    find,
    /** The caller's own appointment; someone else's is answered exactly like a missing one. */
    own(customerId: number, appointmentId: number): AppointmentRow {
      const row = byId.get(appointmentId);
      if (!row || row.customerId !== customerId) throw new Refusal('notFound', texts.notFound);
      return row;
    },
    /** The caller's appointment, if any, with this id; for lookups that must not refuse. */
    maybeOwn(customerId: number, appointmentId: number): AppointmentRow | null {
      const row = byId.get(appointmentId);
      return row && row.customerId === customerId ? row : null;
    },
    record: (appointmentId: number) => toRecords([find(appointmentId)])[0],
    mine(customerId: number, today: string) {
      return { upcoming: toRecords(upcomingOf.all(customerId, today)), history: toRecords(historyOf.all(customerId, today)) };
    },
    /** Every appointment, or one customer's, newest first, with the customer's phone: for the salon's side. */
    list(customerId: number | null) {
      const rows = customerId === null ? allNewestFirst.all() : ofCustomerNewestFirst.all(customerId);
      const records = toRecords(rows);
      return records.map((appointment, index) => ({ ...appointment, customerPhone: rows[index].customerPhone }));
    },
  };
}

export type AppointmentRows = ReturnType<typeof createAppointmentRows>;

export function requireBooked(row: AppointmentRow): void {
  if (row.status !== 'booked') throw new Refusal('conflict', texts.notActive);
}

export function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Cancel and move close `hours` before the start. */
export function requireBeforeCutoff(row: AppointmentRow, hours: number, now: number): void {
  if (salonInstant(row.date, row.startMin) - now < hours * 3_600_000) throw new Refusal('conflict', texts.tooLate(hours));
}
