import type { Database } from 'better-sqlite3';
import type { Availability } from './availability.js';
import { Refusal } from './refusal.js';

const REVIEWS_SHOWN = 20;

export const barberNotFound = 'آرایشگر پیدا نشد';

export interface SalonRules {
  name: string;
  phone: string;
  address: string;
  cancelCutoffHours: number;
  maxReschedules: number;
}

export interface ServiceRecord {
  id: number;
  name: string;
  /** Minutes the service takes. */
  durationMin: number;
  price: number;
}

interface ServiceRow extends ServiceRecord {
  active: number;
}

interface BannerRow {
  id: number;
  image: string | null;
  title: string;
  link: string;
}

interface PortfolioRow {
  id: number;
  file: string;
  thumb: string | null;
  caption: string;
}

interface ReviewRow {
  id: number;
  customerName: string;
  stars: number;
  comment: string;
  createdAt: string;
}

interface BarberRow {
  id: number;
  name: string;
  avatar: string | null;
  bio: string;
  rating: number | null;
  reviewCount: number;
  portfolioCount: number;
  shortest: number | null;
  /** All his services in one booking: the longest time a customer can ask of him. */
  longest: number | null;
}

const BARBER_COLUMNS = `
  b.id, b.name, b.avatar, b.bio,
  (SELECT AVG(stars) FROM reviews r WHERE r.barber_id = b.id) AS rating,
  (SELECT COUNT(*) FROM reviews r WHERE r.barber_id = b.id) AS reviewCount,
  (SELECT COUNT(*) FROM portfolio p WHERE p.barber_id = b.id) AS portfolioCount,
  (SELECT MIN(duration_min) FROM services s WHERE s.barber_id = b.id AND s.active = 1) AS shortest,
  (SELECT SUM(duration_min) FROM services s WHERE s.barber_id = b.id AND s.active = 1) AS longest`;

/** The salon's reads, prepared once. */
function salonStatements(db: Database) {
  return {
    shop: db.prepare<[], SalonRules>(
      `SELECT name, phone, address, cancel_cutoff_hours AS cancelCutoffHours, max_reschedules AS maxReschedules
       FROM salon WHERE id = 1`,
    ),
    terms: db.prepare<[], { text: string; version: string }>('SELECT text, version FROM terms ORDER BY id DESC LIMIT 1'),
    banners: db.prepare<[], BannerRow>('SELECT id, image, title, link FROM banners ORDER BY position, id'),
    barbers: db.prepare<[], BarberRow>(`SELECT ${BARBER_COLUMNS} FROM barbers b WHERE b.active = 1 ORDER BY b.position, b.id`),
    barber: db.prepare<[number], BarberRow>(`SELECT ${BARBER_COLUMNS} FROM barbers b WHERE b.active = 1 AND b.id = ?`),
    activeServices: db.prepare<[number], ServiceRecord>(
      `SELECT id, name, duration_min AS durationMin, price FROM services
       WHERE barber_id = ? AND active = 1 ORDER BY position, id`,
    ),
    anyServices: db.prepare<[number], ServiceRow>(
      'SELECT id, name, duration_min AS durationMin, price, active FROM services WHERE barber_id = ?',
    ),
    portfolio: db.prepare<[number], PortfolioRow>('SELECT id, file, thumb, caption FROM portfolio WHERE barber_id = ? ORDER BY position, id'),
    reviews: db.prepare<[number], ReviewRow>(
      `SELECT id, customer_name AS customerName, stars, comment, created_at AS createdAt
       FROM reviews WHERE barber_id = ? ORDER BY created_at DESC, id DESC LIMIT ${REVIEWS_SHOWN}`,
    ),
  };
}

function summary(row: BarberRow, salonName: string) {
  return {
    id: row.id,
    name: row.name,
    avatar: row.avatar,
    salonName,
    bio: row.bio,
    rating: row.rating,
    reviewCount: row.reviewCount,
  };
}

/**
 * The services named by `ids` among those `offered`, in that order; refuses an id that is not one
 * of them. Withdrawn services still count when `includeWithdrawn` is set, so that an appointment
 * booked before the withdrawal can still be looked up and moved.
 */
function chosenServices(offered: ServiceRow[], ids: number[], includeWithdrawn: boolean): ServiceRecord[] {
  const byId = new Map(offered.filter((service) => includeWithdrawn || service.active === 1).map((service) => [service.id, service]));
  if (ids.length === 0 || new Set(ids).size !== ids.length) {
    throw new Refusal('invalid', 'خدمت‌ها را درست انتخاب کنید');
  }
  return ids.map((id) => {
    const service = byId.get(id);
    if (!service) throw new Refusal('invalid', 'این خدمت را این آرایشگر ارائه نمی‌دهد');
    return { id: service.id, name: service.name, durationMin: service.durationMin, price: service.price };
  });
}

export function createSalon(db: Database, availability: Availability) {
  const statements = salonStatements(db);

  function shop(): SalonRules {
    const rules = statements.shop.get();
    if (!rules) throw new Error('the salon row is missing from the database');
    return rules;
  }

  function requireBarber(barberId: number): BarberRow {
    const row = statements.barber.get(barberId);
    if (!row) throw new Refusal('notFound', barberNotFound);
    return row;
  }

  return {
    shop,
    terms: () => statements.terms.get(),
    banners: () => statements.banners.all(),
    barbers() {
      const salonName = shop().name;
      return statements.barbers.all().map((row) => ({
        ...summary(row, salonName),
        portfolioCount: row.portfolioCount,
        // The first time at which the barber's quickest service would fit.
        nextFree: row.shortest === null ? null : availability.nextFree(row.id, row.shortest),
      }));
    },
    barber(barberId: number) {
      const row = requireBarber(barberId);
      return {
        ...summary(row, shop().name),
        portfolioCount: row.portfolioCount,
        services: statements.activeServices.all(barberId),
        portfolio: statements.portfolio.all(barberId),
        reviews: statements.reviews.all(barberId),
      };
    },
    requireBarber,
    servicesFor: (barberId: number, ids: number[], includeWithdrawn: boolean) =>
      chosenServices(statements.anyServices.all(barberId), ids, includeWithdrawn),
  };
}

export type Salon = ReturnType<typeof createSalon>;
