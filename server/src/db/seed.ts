import type { Database } from 'better-sqlite3';
import { workingStarts } from '../domain/availability.js';
import type { Clock } from '../domain/clock.js';
import { DEFAULT_POLICY } from '../domain/policy.js';
import { addDays, salonMoment, weekdayIndex } from '../domain/salonTime.js';
import { SATURDAY_TO_THURSDAY, givenSalon, weekdays, type BarberSpec, type BookingSpec } from '../fixtures/givenSalon.js';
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

interface SeedBarber extends Omit<BarberSpec, 'avatar' | 'portfolio' | 'account'> {
  portfolioCaptions: readonly string[];
}

const BARBERS: readonly SeedBarber[] = [
  {
    name: 'علی رضایی',
    bio: 'متخصص فید و طراحی ریش با ده سال سابقه',
    hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]),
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
    hours: weekdays(SATURDAY_TO_THURSDAY, [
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
    hours: weekdays([0, 1, 2, 4, 5], [[720, 1200]]),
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
    hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]),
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
  { phone: '09125555555', name: 'پویا شریفی' },
  { phone: '09126666666', name: 'بهزاد نوری' },
  { phone: '09127777777', name: 'نیما صادقی' },
] as const;

type SeedPhone = (typeof SEED_CUSTOMERS)[number]['phone'];

/** The account that holds only the barber role: it must never be let into the customer app. */
const SEED_BARBER_ACCOUNT = '09120000000';

/** The customer whose appointment today starts about an hour after the seed's clock. */
const ARRIVING = { customer: '09124444444', barber: 'محمد کریمی', services: ['اصلاح صورت با تیغ'] } as const;

/** Starts from which the arrival actions already show: at most 3 hours ahead. */
const ARRIVAL_WINDOW_AHEAD_MIN = 180;

interface SeedBooking {
  customer: SeedPhone;
  barber: string;
  /** 1 = the barber's first working day after today. */
  workingDaysAhead: number;
  start: number;
  services: readonly string[];
}

/** A few bookings, so that free counts look lived-in. */
const LIVED_IN: readonly SeedBooking[] = [
  { customer: '09121111111', barber: 'علی رضایی', workingDaysAhead: 1, start: 660, services: ['اصلاح مو'] },
  { customer: '09124444444', barber: 'علی رضایی', workingDaysAhead: 1, start: 900, services: ['فید حرفه‌ای'] },
  { customer: '09123333333', barber: 'علی رضایی', workingDaysAhead: 2, start: 720, services: ['اصلاح مو', 'اصلاح و فرم‌دهی ریش'] },
  { customer: '09122222222', barber: 'محمد کریمی', workingDaysAhead: 1, start: 630, services: ['اصلاح مو'] },
  { customer: '09127777777', barber: 'حسین احمدی', workingDaysAhead: 2, start: 780, services: ['اصلاح مو'] },
];

/**
 * رضا موسوی's third working day, booked back to back from opening (09:00) to closing (17:00) with a
 * father's and a child's haircut, so that it shows as full and can be joined to the waiting list.
 * Taken in turn by customers who each keep room for one more booking of their own.
 */
const FULL_DAY_CUSTOMERS: readonly SeedPhone[] = [
  '09121111111',
  '09122222222',
  '09123333333',
  '09125555555',
  '09126666666',
  '09127777777',
  '09125555555',
  '09126666666',
];
const FULL_DAY: readonly SeedBooking[] = FULL_DAY_CUSTOMERS.map((customer, slot) => ({
  customer,
  barber: 'رضا موسوی',
  workingDaysAhead: 3,
  start: 540 + slot * 60,
  services: ['اصلاح مو', 'اصلاح مو کودک'],
}));

function barberNamed(name: string): SeedBarber {
  const barber = BARBERS.find((candidate) => candidate.name === name);
  if (!barber) throw new Error(`the seed has no barber "${name}"`);
  return barber;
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

/**
 * Today's start for the arriving customer: the first one an hour or more ahead, else the latest
 * still inside the arrival window; none when the barber no longer works today.
 */
function arrivingBooking(today: string, nowMinute: number): BookingSpec | null {
  const barber = barberNamed(ARRIVING.barber);
  const duration = ARRIVING.services.reduce(
    (sum, name) => sum + (barber.services.find((service) => service.name === name)?.durationMin ?? 0),
    0,
  );
  const intervals = (barber.hours[weekdayIndex(today)] ?? []).map(([start, end]) => ({ start, end }));
  const starts = workingStarts(intervals, duration).filter(
    (start) => start > nowMinute && start <= nowMinute + ARRIVAL_WINDOW_AHEAD_MIN,
  );
  const start = starts.find((candidate) => candidate >= nowMinute + 60) ?? starts.at(-1);
  return start === undefined ? null : { ...ARRIVING, date: today, start };
}

/**
 * Lays out the demo salon through the same domain operations as any salon: customers sign up with
 * a code and book under the salon's own limits, so a seeded phone can do what any customer can.
 * One transaction: a seed that fails leaves no half salon behind.
 */
export async function seedDatabase(db: Database, uploadsDir: string, clock: Clock): Promise<void> {
  const { date: today, minute: nowMinute } = salonMoment(clock.now());
  const bookings: BookingSpec[] = [...LIVED_IN, ...FULL_DAY].map(({ workingDaysAhead, ...booking }) => ({
    ...booking,
    date: nthWorkingDay(barberNamed(booking.barber), today, workingDaysAhead),
  }));
  const arriving = arrivingBooking(today, nowMinute);
  if (arriving) bookings.push(arriving);

  db.exec('BEGIN');
  try {
    await givenSalon(
      db,
      clock,
      {
        shop: {
          name: 'سالن آرسو',
          phone: '021-88776655',
          address: 'تهران، خیابان ولیعصر، بالاتر از پارک ساعی، کوچهٔ نیلوفر، پلاک ۱۲، طبقهٔ همکف',
          cancelCutoffHours: 3,
          maxReschedules: 2,
        },
        terms: { version: TERMS_VERSION, text: TERMS_TEXT },
        barbers: BARBERS.map(({ portfolioCaptions, reviews, ...barber }, index) => ({
          ...barber,
          avatar: seedAvatar(uploadsDir, index + 1),
          account: index === 0 ? { phone: SEED_BARBER_ACCOUNT } : undefined,
          // Written at the same instant, the last one added is shown first.
          reviews: [...(reviews ?? [])].reverse(),
          portfolio: portfolioCaptions.map((caption, position) => ({ ...seedPortfolioItem(uploadsDir, index + 1, position + 1), caption })),
        })),
        customers: SEED_CUSTOMERS,
        banners: [
          { image: seedBanner(uploadsDir, 0), title: '۲۰٪ تخفیف اصلاح در روزهای شنبه و یکشنبه', link: 'https://example.com/arsoo/offers' },
          { image: seedBanner(uploadsDir, 1), title: 'کارت هدیهٔ سالن آرسو را از پذیرش بگیرید' },
        ],
        bookings,
      },
      { policy: DEFAULT_POLICY },
    );
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
