import type { Database } from 'better-sqlite3';
import type { Clock } from './clock.js';
import { phoneKey } from './phone.js';
import { Refusal } from './refusal.js';
import type { SalonRules } from './salon.js';

/** Working intervals per weekday, 0 = Saturday … 6 = Friday, as [start, end) minutes; a missing weekday is a day off. */
export type WeeklyIntervals = Partial<Record<number, readonly (readonly [number, number])[]>>;

export interface NewService {
  name: string;
  durationMin: number;
  price: number;
}

export interface NewBarber {
  name: string;
  bio?: string;
  avatar?: string | null;
  hours: WeeklyIntervals;
  services: readonly NewService[];
  /** The account that works as this barber, if any. */
  userId?: number | null;
}

export interface NewReview {
  customerName: string;
  stars: number;
  comment?: string;
}

/**
 * The salon's own data that no customer endpoint writes: the shop, its terms, barbers with their
 * hours and services, staff accounts. Used to lay out a salon for tests, demos and journeys.
 */
export function createSalonSetup(db: Database, clock: Clock) {
  const upsertShop = db.prepare<SalonRules>(
    `INSERT INTO salon (id, name, phone, address, cancel_cutoff_hours, max_reschedules)
     VALUES (1, @name, @phone, @address, @cancelCutoffHours, @maxReschedules)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, phone = excluded.phone, address = excluded.address,
       cancel_cutoff_hours = excluded.cancel_cutoff_hours, max_reschedules = excluded.max_reschedules`,
  );
  const insertTerms = db.prepare<[string, string, string]>('INSERT INTO terms (version, text, published_at) VALUES (?, ?, ?)');
  const nextPosition = db.prepare<[], number>('SELECT COALESCE(MAX(position), 0) + 1 FROM barbers').pluck();
  const insertBarber = db.prepare<[number | null, string, string | null, string, number]>(
    'INSERT INTO barbers (user_id, name, avatar, bio, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertHours = db.prepare<[number, number, number, number]>(
    'INSERT INTO working_hours (barber_id, weekday, start_min, end_min) VALUES (?, ?, ?, ?)',
  );
  const insertService = db.prepare<[number, string, number, number, number]>(
    'INSERT INTO services (barber_id, name, duration_min, price, position) VALUES (?, ?, ?, ?, ?)',
  );
  const withdrawService = db.prepare<[number]>('UPDATE services SET active = 0 WHERE id = ?');
  const insertReview = db.prepare<[number, string, number, string, string]>(
    'INSERT INTO reviews (barber_id, customer_name, stars, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPortfolio = db.prepare<[number, string, string | null, string, number]>(
    'INSERT INTO portfolio (barber_id, file, thumb, caption, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertBanner = db.prepare<[string | null, string, string, number]>(
    'INSERT INTO banners (image, title, link, position) VALUES (?, ?, ?, ?)',
  );
  const insertUser = db.prepare<[string, string, string, string]>(
    'INSERT INTO users (phone, phone_key, name, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertRole = db.prepare<[number, string]>('INSERT INTO user_roles (user_id, role) VALUES (?, ?)');

  const nowIso = () => new Date(clock.now()).toISOString();

  const addBarber = db.transaction((barber: NewBarber) => {
    const id = Number(
      insertBarber.run(barber.userId ?? null, barber.name, barber.avatar ?? null, barber.bio ?? '', nextPosition.get() ?? 1)
        .lastInsertRowid,
    );
    for (const [weekday, intervals] of Object.entries(barber.hours)) {
      for (const [start, end] of intervals ?? []) insertHours.run(id, Number(weekday), start, end);
    }
    const serviceIds = barber.services.map((service, position) =>
      Number(insertService.run(id, service.name, service.durationMin, service.price, position).lastInsertRowid),
    );
    return { id, serviceIds };
  });

  return {
    setShop: (rules: SalonRules) => void upsertShop.run(rules),
    publishTerms: (version: string, text: string) => void insertTerms.run(version, text, nowIso()),
    addBarber,
    withdrawService: (serviceId: number) => void withdrawService.run(serviceId),
    addReview: (barberId: number, review: NewReview) =>
      void insertReview.run(barberId, review.customerName, review.stars, review.comment ?? '', nowIso()),
    addPortfolioItem: (barberId: number, file: string, thumb: string | null, caption: string, position: number) =>
      void insertPortfolio.run(barberId, file, thumb, caption, position),
    addBanner: (image: string | null, title: string, link: string, position: number) =>
      void insertBanner.run(image, title, link, position),
    /** An account the salon gives roles to, such as a barber's; customers sign themselves up instead. */
    addStaffAccount: db.transaction((phone: string, name: string, roles: readonly string[]) => {
      const key = phoneKey(phone);
      if (!key) throw new Refusal('invalid', 'شماره موبایل درست نیست');
      const id = Number(insertUser.run(phone, key, name, nowIso()).lastInsertRowid);
      for (const role of roles) insertRole.run(id, role);
      return id;
    }),
  };
}

export type SalonSetup = ReturnType<typeof createSalonSetup>;
