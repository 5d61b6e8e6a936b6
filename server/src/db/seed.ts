import type { Database } from 'better-sqlite3';
import type { Clock } from '../domain/clock.js';
import { phoneKey } from '../domain/phone.js';
import { addDays, salonMoment, weekdayIndex } from '../domain/salonTime.js';
import { seedAvatar, seedBanner, seedPortfolioItem } from './seedPictures.js';

const TERMS_VERSION = '1.2';

const TERMS_TEXT = [
  'به سالن آرسو خوش آمدید. با ثبت‌نام و استفاده از این برنامه، قوانین زیر را می‌پذیرید.',
  '۱. نوبت‌ها به نام صاحب حساب ثبت می‌شوند. لطفاً چند دقیقه پیش از زمان نوبت در سالن حاضر باشید؛ تأخیر بیش از پانزده دقیقه ممکن است باعث کوتاه‌شدن خدمت یا جابه‌جایی نوبت شود.',
  '۲. لغو یا تغییر نوبت تا سه ساعت پیش از زمان آن از داخل برنامه ممکن است. هر نوبت حداکثر دو بار قابل جابه‌جایی است. عدم حضور بدون اطلاع، امکان رزرو آنلاین شما را محدود می‌کند.',
  '۳. قیمت‌ها به تومان و بر اساس فهرست خدمات هر آرایشگر در روز رزرو است. هزینهٔ خدمات اضافه‌ای که در سالن درخواست می‌کنید جداگانه حساب می‌شود.',
  '۴. شمارهٔ موبایل و نام شما فقط برای مدیریت نوبت‌ها و اطلاع‌رسانی سالن به کار می‌رود و در اختیار دیگران قرار نمی‌گیرد. تصاویر نمونه‌کارها متعلق به سالن و صاحبان آن‌هاست و هرگونه کپی بدون اجازه ممنوع است.',
  '۵. سالن می‌تواند در صورت بیماری آرایشگر یا پیشامد غیرمنتظره نوبتی را لغو کند؛ در این صورت از طریق اعلان‌ها به شما خبر می‌دهیم.',
].join('\n\n');

interface SeedService {
  name: string;
  durationMin: number;
  price: number;
}

interface SeedReview {
  customerName: string;
  stars: number;
  comment: string;
}

interface SeedBarber {
  name: string;
  bio: string;
  /** Working intervals per weekday, 0 = Saturday … 6 = Friday; a missing weekday is a day off. */
  hours: Partial<Record<number, readonly (readonly [number, number])[]>>;
  services: SeedService[];
  portfolioCaptions: string[];
  reviews: SeedReview[];
}

const SATURDAY_TO_THURSDAY = [0, 1, 2, 3, 4, 5];

function everyDay(days: number[], intervals: readonly (readonly [number, number])[]) {
  return Object.fromEntries(days.map((day) => [day, intervals]));
}

const BARBERS: SeedBarber[] = [
  {
    name: 'علی رضایی',
    bio: 'متخصص فید و طراحی ریش با ده سال سابقه',
    hours: everyDay(SATURDAY_TO_THURSDAY, [[600, 1200]]),
    services: [
      { name: 'اصلاح مو', durationMin: 45, price: 250000 },
      { name: 'فید حرفه‌ای', durationMin: 60, price: 350000 },
      { name: 'اصلاح و فرم‌دهی ریش', durationMin: 20, price: 120000 },
      { name: 'شست‌وشو و حالت‌دهی', durationMin: 15, price: 80000 },
    ],
    portfolioCaptions: [
      'فید کوتاه با خط ریش',
      '',
      'مدل کلاسیک با فرق کنار',
      'فید بلند',
      '',
      'طراحی ریش',
      'مدل کوتاه تابستانی',
      '',
      'اصلاح داماد',
      'فید با طرح خط',
      '',
      'حالت‌دهی با واکس',
    ],
    reviews: [
      { customerName: 'سعید نادری', stars: 5, comment: 'عالی بود، دقیق و حرفه‌ای' },
      { customerName: 'مهدی فرهادی', stars: 5, comment: '' },
      { customerName: 'امیر توکلی', stars: 4, comment: 'کمی منتظر ماندم ولی نتیجه عالی بود' },
      { customerName: 'پویا شریفی', stars: 5, comment: 'بهترین فیدی که تا حالا زده‌ام' },
    ],
  },
  {
    name: 'محمد کریمی',
    bio: '',
    hours: everyDay(SATURDAY_TO_THURSDAY, [
      [600, 840],
      [960, 1260],
    ]),
    services: [
      { name: 'اصلاح مو', durationMin: 30, price: 200000 },
      { name: 'اصلاح صورت با تیغ', durationMin: 20, price: 100000 },
      { name: 'پاکسازی پوست', durationMin: 40, price: 300000 },
    ],
    portfolioCaptions: ['', 'مدل کوتاه اداری', 'اصلاح صورت', '', 'مدل پسرانه'],
    reviews: [
      { customerName: 'سعید نادری', stars: 4, comment: 'خوش‌برخورد و تمیز' },
      { customerName: 'کاوه رحیمی', stars: 5, comment: '' },
    ],
  },
  {
    name: 'حسین احمدی',
    bio: 'رنگ و لایت، کراتینه و مدل‌های کلاسیک',
    hours: everyDay([0, 1, 2, 4, 5], [[720, 1200]]),
    services: [
      { name: 'رنگ مو', durationMin: 60, price: 600000 },
      { name: 'کراتینه', durationMin: 60, price: 900000 },
      { name: 'اصلاح مو', durationMin: 45, price: 280000 },
    ],
    portfolioCaptions: [],
    reviews: [
      { customerName: 'مهدی فرهادی', stars: 5, comment: 'رنگ دقیقاً همانی شد که می‌خواستم' },
      { customerName: 'امیر توکلی', stars: 3, comment: '' },
      { customerName: 'بهزاد نوری', stars: 4, comment: 'کارش خوب است' },
    ],
  },
  {
    name: 'رضا موسوی',
    bio: 'اصلاح کودک و مدل‌های ساده و سریع',
    hours: everyDay(SATURDAY_TO_THURSDAY, [[540, 1020]]),
    services: [
      { name: 'اصلاح مو کودک', durationMin: 30, price: 150000 },
      { name: 'اصلاح مو', durationMin: 30, price: 180000 },
      { name: 'خط ریش', durationMin: 15, price: 60000 },
    ],
    portfolioCaptions: ['مدل کودک', '', 'مدل ساده'],
    reviews: [],
  },
];

const SEED_CUSTOMERS = [
  { phone: '09121111111', name: 'سعید نادری' },
  { phone: '09122222222', name: 'مهدی فرهادی' },
  { phone: '09123333333', name: 'امیر توکلی' },
  { phone: '09124444444', name: 'کاوه رحیمی' },
];

/** The customer whose appointment today starts about an hour after the seed's clock. */
const ARRIVING_CUSTOMER = 3;
const ARRIVING_BARBER = 1;
const ARRIVING_SERVICE = 1;

/** The account that holds only the barber role: it must never be let into the customer app. */
export const SEED_BARBER_ACCOUNT = { phone: '09120000000', name: 'علی رضایی' };

/**
 * A few bookings of the seed customers, so that free counts look lived-in:
 * [barber index, customer index, working days from today, start minute, service indexes].
 */
const SEED_BOOKINGS: readonly (readonly [number, number, number, number, number[]])[] = [
  [0, 0, 1, 660, [0]],
  [0, 1, 1, 900, [1]],
  [0, 2, 2, 720, [0, 2]],
  [1, 1, 1, 630, [0]],
  [2, 0, 2, 780, [0]],
  ...fullDay(3, 3, [540, 1020], 30, 1),
];

/**
 * Bookings that fill a barber's whole working day back to back, taken in turn by
 * the first three seed customers, so that the day shows as full and can be
 * joined to the waiting list.
 */
function fullDay(
  barber: number,
  workingDaysAhead: number,
  [open, close]: readonly [number, number],
  duration: number,
  service: number,
): [number, number, number, number, number[]][] {
  const starts = Array.from({ length: (close - open) / duration }, (_, slot) => open + slot * duration);
  return starts.map((start, slot) => [barber, slot % 3, workingDaysAhead, start, [service]]);
}

/**
 * A start today from which the arrival actions show at `minute` (3 hours before
 * to 45 minutes after the start): an hour ahead, or as late as the day allows.
 */
function arrivingStart(minute: number, duration: number): number {
  const hourAhead = Math.ceil(minute / 15) * 15 + 60;
  return Math.min(hourAhead, 24 * 60 - duration);
}

export function seedDatabase(db: Database, uploadsDir: string, clock: Clock): void {
  const nowIso = new Date(clock.now()).toISOString();
  const { date: today, minute: nowMinute } = salonMoment(clock.now());

  const insertUser = db.prepare(
    'INSERT INTO users (phone, phone_key, name, terms_version, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertRole = db.prepare('INSERT INTO user_roles (user_id, role) VALUES (?, ?)');
  const insertBarber = db.prepare(
    'INSERT INTO barbers (user_id, name, avatar, bio, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertHours = db.prepare(
    'INSERT INTO working_hours (barber_id, weekday, start_min, end_min) VALUES (?, ?, ?, ?)',
  );
  const insertService = db.prepare(
    'INSERT INTO services (barber_id, name, duration_min, price, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPortfolio = db.prepare(
    'INSERT INTO portfolio (barber_id, file, thumb, caption, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertReview = db.prepare(
    'INSERT INTO reviews (barber_id, customer_name, stars, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAppointment = db.prepare(
    `INSERT INTO appointments (barber_id, customer_id, date, start_min, end_min, total_price, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAppointmentService = db.prepare(
    `INSERT INTO appointment_services (appointment_id, service_id, position, name, duration_min, price)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  const addUser = (phone: string, name: string, role: string, termsVersion: string | null) => {
    const id = Number(insertUser.run(phone, phoneKey(phone), name, termsVersion, nowIso).lastInsertRowid);
    insertRole.run(id, role);
    return id;
  };

  db.transaction(() => {
    db.prepare(
      `INSERT INTO salon (id, name, phone, address, cancel_cutoff_hours, max_reschedules) VALUES (1, ?, ?, ?, 3, 2)`,
    ).run('سالن آرسو', '021-88776655', 'تهران، خیابان ولیعصر، بالاتر از پارک ساعی، کوچهٔ نیلوفر، پلاک ۱۲، طبقهٔ همکف');
    db.prepare('INSERT INTO terms (version, text, published_at) VALUES (?, ?, ?)').run(TERMS_VERSION, TERMS_TEXT, nowIso);

    const barberUserId = addUser(SEED_BARBER_ACCOUNT.phone, SEED_BARBER_ACCOUNT.name, 'barber', null);
    const customerIds = SEED_CUSTOMERS.map((customer) => addUser(customer.phone, customer.name, 'customer', TERMS_VERSION));

    const barberIds: number[] = [];
    const serviceIds: number[][] = [];
    BARBERS.forEach((barber, index) => {
      const number = index + 1;
      const barberId = Number(
        insertBarber.run(index === 0 ? barberUserId : null, barber.name, seedAvatar(uploadsDir, number), barber.bio, number)
          .lastInsertRowid,
      );
      barberIds.push(barberId);
      for (const [weekday, intervals] of Object.entries(barber.hours)) {
        for (const [start, end] of intervals ?? []) insertHours.run(barberId, Number(weekday), start, end);
      }
      serviceIds.push(
        barber.services.map((service, position) =>
          Number(insertService.run(barberId, service.name, service.durationMin, service.price, position).lastInsertRowid),
        ),
      );
      barber.portfolioCaptions.forEach((caption, position) => {
        const picture = seedPortfolioItem(uploadsDir, number, position + 1);
        insertPortfolio.run(barberId, picture.file, picture.thumb, caption, position);
      });
      barber.reviews.forEach((review, position) => {
        const writtenAt = new Date(clock.now() - (position + 1) * 5 * 86_400_000).toISOString();
        insertReview.run(barberId, review.customerName, review.stars, review.comment, writtenAt);
      });
    });

    const addBooking = (barberIndex: number, customerIndex: number, date: string, start: number, serviceIndexes: number[]) => {
      const barber = BARBERS[barberIndex];
      const chosen = serviceIndexes.map((serviceIndex) => barber.services[serviceIndex]);
      const duration = chosen.reduce((sum, service) => sum + service.durationMin, 0);
      const price = chosen.reduce((sum, service) => sum + service.price, 0);
      const appointmentId = Number(
        insertAppointment.run(barberIds[barberIndex], customerIds[customerIndex], date, start, start + duration, price, nowIso, nowIso)
          .lastInsertRowid,
      );
      serviceIndexes.forEach((serviceIndex, position) => {
        const service = barber.services[serviceIndex];
        insertAppointmentService.run(
          appointmentId,
          serviceIds[barberIndex][serviceIndex],
          position,
          service.name,
          service.durationMin,
          service.price,
        );
      });
    };
    for (const [barberIndex, customerIndex, workingDaysAhead, start, serviceIndexes] of SEED_BOOKINGS) {
      addBooking(barberIndex, customerIndex, nthWorkingDay(BARBERS[barberIndex], today, workingDaysAhead), start, serviceIndexes);
    }
    const arrivingDuration = BARBERS[ARRIVING_BARBER].services[ARRIVING_SERVICE].durationMin;
    addBooking(ARRIVING_BARBER, ARRIVING_CUSTOMER, today, arrivingStart(nowMinute, arrivingDuration), [ARRIVING_SERVICE]);

    const insertBanner = db.prepare('INSERT INTO banners (image, title, link, position) VALUES (?, ?, ?, ?)');
    insertBanner.run(seedBanner(uploadsDir, 0), '۲۰٪ تخفیف اصلاح در روزهای شنبه و یکشنبه', 'https://example.com/arsoo/offers', 0);
    insertBanner.run(seedBanner(uploadsDir, 1), 'کارت هدیهٔ سالن آرسو را از پذیرش بگیرید', '', 1);
  })();
}

/** The n-th day after `from` (1 = the first) on which the barber works. */
function nthWorkingDay(barber: SeedBarber, from: string, n: number): string {
  let date = from;
  let found = 0;
  while (found < n) {
    date = addDays(date, 1);
    if (barber.hours[weekdayIndex(date)]) found++;
  }
  return date;
}
