import type { JsonObject } from './json';
import { MalformedRecordError } from './MalformedRecordError';
import { RecordReader } from './recordReader';

export { MalformedRecordError };

export interface User {
  /** Absent when the server sends none; then `role` stands for the account's roles. */
  roles?: string[];
  role?: string;
  /** The empty text when the server has no name yet. */
  name: string;
  phone: string;
  avatar?: string;
  /** The object as the server sent it. */
  raw: JsonObject;
}

export function readUser(value: unknown): User {
  const r = RecordReader.of('User', value);
  return {
    roles: r.optionalTextList('roles'),
    role: r.optionalText('role'),
    name: r.textOrEmpty('name'),
    phone: r.textOrEmpty('phone'),
    avatar: r.optionalText('avatar'),
    raw: r.raw,
  };
}

/** A time that is still free: a day and a minute of that day. */
export interface FreeTime {
  date: string;
  startMin: number;
}

function readFreeTime(value: unknown): FreeTime {
  const r = RecordReader.of('FreeTime', value);
  return { date: r.date('date'), startMin: r.int('startMin') };
}

interface BarberBase {
  id: number;
  name: string;
  avatar?: string;
  salonName?: string;
  bio: string;
  /** Average stars; absent hides the rating. */
  rating?: number;
  reviewCount?: number;
}

function readBarberBase(r: RecordReader): BarberBase {
  return {
    id: r.int('id'),
    name: r.text('name'),
    avatar: r.optionalText('avatar'),
    salonName: r.optionalText('salonName'),
    bio: r.text('bio'),
    rating: r.optionalNumber('rating'),
    reviewCount: r.optionalInt('reviewCount'),
  };
}

export interface BarberSummary extends BarberBase {
  /** Absent when the barber has no free time soon. */
  nextFree?: FreeTime;
  portfolioCount: number;
}

export function readBarberSummary(value: unknown): BarberSummary {
  const r = RecordReader.of('BarberSummary', value);
  const nextFree = r.optionalObject('nextFree');
  return {
    ...readBarberBase(r),
    nextFree: nextFree && readFreeTime(nextFree),
    portfolioCount: r.int('portfolioCount'),
  };
}

export interface Service {
  id: number;
  name: string;
  durationMin: number;
  /** Toman. */
  price: number;
}

export function readService(value: unknown): Service {
  const r = RecordReader.of('Service', value);
  return {
    id: r.int('id'),
    name: r.text('name'),
    durationMin: r.int('durationMin'),
    price: r.int('price'),
  };
}

export interface PortfolioItem {
  file: string;
  /** The smaller picture for the grid, when the server has one. */
  thumb?: string;
  /** May be empty. */
  caption: string;
}

export function readPortfolioItem(value: unknown): PortfolioItem {
  const r = RecordReader.of('PortfolioItem', value);
  return { file: r.text('file'), thumb: r.optionalText('thumb'), caption: r.text('caption') };
}

export interface Review {
  customerName: string;
  stars?: number;
  /** May be empty. */
  comment: string;
}

export function readReview(value: unknown): Review {
  const r = RecordReader.of('Review', value);
  return {
    customerName: r.textOrEmpty('customerName'),
    stars: r.optionalInt('stars'),
    comment: r.textOrEmpty('comment'),
  };
}

export interface BarberDetail extends BarberBase {
  services: Service[];
  portfolio: PortfolioItem[];
  /** In the order sent. */
  reviews: Review[];
}

export function readBarberDetail(value: unknown): BarberDetail {
  const r = RecordReader.of('BarberDetail', value);
  return {
    ...readBarberBase(r),
    services: r.list('services', readService),
    portfolio: r.list('portfolio', readPortfolioItem),
    reviews: r.list('reviews', readReview),
  };
}

export interface Day {
  date: string;
  /** Free start times for the requested duration; 0 means full. */
  free: number;
  off: boolean;
  /** A full day that is not closed can be joined to the waiting list. */
  closed: boolean;
}

export function readDay(value: unknown): Day {
  const r = RecordReader.of('Day', value);
  return { date: r.date('date'), free: r.int('free'), off: r.flag('off'), closed: r.flag('closed') };
}

/**
 * The statuses the app knows; the server may add others, which the app shows
 * with an empty chip rather than refusing the whole list.
 */
export const APPOINTMENT_STATUSES = [
  'booked',
  'done',
  'cancelled_customer',
  'cancelled_barber',
  'no_show',
] as const;
export type KnownAppointmentStatus = (typeof APPOINTMENT_STATUSES)[number];

export interface NamedRef {
  id: number;
  name: string;
}

function readNamedRef(record: string): (value: unknown) => NamedRef {
  return (value) => {
    const r = RecordReader.of(record, value);
    return { id: r.int('id'), name: r.text('name') };
  };
}

/** What the app sends as a lateness report. */
export type EtaReport = { status: 'late'; minutes: number } | { status: 'arrived' };

/** The last lateness report as the server shows it; any status but "arrived" reads as late. */
export interface Eta {
  status: string;
  minutes?: number;
}

function readEta(value: unknown): Eta {
  const r = RecordReader.of('Eta', value);
  return { status: r.text('status'), minutes: r.optionalInt('minutes') };
}

/** A service of an appointment; its length when the server sends it. */
export interface AppointmentService extends NamedRef {
  durationMin?: number;
}

function readAppointmentService(value: unknown): AppointmentService {
  const r = RecordReader.of('AppointmentService', value);
  return { id: r.int('id'), name: r.text('name'), durationMin: r.optionalInt('durationMin') };
}

export interface Appointment {
  id: number;
  date: string;
  startMin: number;
  /** One of APPOINTMENT_STATUSES, or a status this app does not know. */
  status: string;
  /** Toman. */
  totalPrice: number;
  barber: NamedRef;
  /** The server's customer object; the app reads nothing from it. */
  customer: JsonObject;
  services: AppointmentService[];
  /** The customer's last lateness report, if any. */
  eta?: Eta;
  reviewed: boolean;
}

export function readAppointment(value: unknown): Appointment {
  const r = RecordReader.of('Appointment', value);
  const eta = r.optionalObject('eta');
  return {
    id: r.int('id'),
    date: r.date('date'),
    startMin: r.int('startMin'),
    status: r.text('status'),
    totalPrice: r.number('totalPrice'),
    barber: readNamedRef('AppointmentBarber')(r.object('barber')),
    customer: r.object('customer'),
    services: r.list('services', readAppointmentService),
    eta: eta && readEta(eta),
    reviewed: r.flag('reviewed'),
  };
}

export interface WaitlistEntry {
  id: number;
  barberName: string;
  date: string;
}

export function readWaitlistEntry(value: unknown): WaitlistEntry {
  const r = RecordReader.of('WaitlistEntry', value);
  return { id: r.int('id'), barberName: r.textOrEmpty('barberName'), date: r.date('date') };
}

export interface NotificationItem {
  id: number;
  title: string;
  /** May be empty. */
  body: string;
  /** Only "read" 0 is unread; any other value, also a missing one, counts as read. */
  read: boolean;
}

export function readNotificationItem(value: unknown): NotificationItem {
  const r = RecordReader.of('NotificationItem', value);
  return { id: r.int('id'), title: r.text('title'), body: r.text('body'), read: r.raw.read !== 0 };
}

export interface Banner {
  image?: string;
  /** May be empty; shown when not. */
  title: string;
  /** May be empty; then the banner is not tappable. */
  link: string;
}

export function readBanner(value: unknown): Banner {
  const r = RecordReader.of('Banner', value);
  return { image: r.optionalText('image'), title: r.text('title'), link: r.text('link') };
}

export interface Shop {
  name: string;
  /** May be empty. */
  phone: string;
  /** May be empty. */
  address: string;
  cancelCutoffHours?: number;
  maxReschedules?: number;
}

export function readShop(value: unknown): Shop {
  const r = RecordReader.of('Shop', value);
  return {
    name: r.text('name'),
    phone: r.text('phone'),
    address: r.text('address'),
    cancelCutoffHours: r.optionalInt('cancelCutoffHours'),
    maxReschedules: r.optionalInt('maxReschedules'),
  };
}

export interface Terms {
  text: string;
  version?: string | number;
}

export function readTerms(value: unknown): Terms {
  const r = RecordReader.of('Terms', value);
  const text = r.text('text');
  const version = r.raw.version ?? undefined;
  if (version === undefined || typeof version === 'string' || typeof version === 'number') {
    return { text, version };
  }
  throw new MalformedRecordError('Terms', 'version');
}

export interface AvailableRelease {
  available: true;
  versionCode: number;
  versionName?: string;
  notes?: string;
  /** Path of the package, appended directly to the base address. */
  url?: string;
  sha256?: string;
  /** Bytes. */
  size?: number;
}

/** Other members of an answer without an installable build are ignored. */
export type AppRelease = { available: false } | AvailableRelease;

export function readAppRelease(value: unknown): AppRelease {
  const r = RecordReader.of('AppRelease', value);
  if (!r.flag('available')) return { available: false };
  return {
    available: true,
    versionCode: r.int('versionCode'),
    versionName: r.optionalText('versionName'),
    notes: r.optionalText('notes'),
    url: r.optionalText('url'),
    sha256: r.optionalText('sha256'),
    size: r.optionalNumber('size'),
  };
}
