import { dayField } from './dayField';
import { MalformedRecordError } from '../start/api/MalformedRecordError';
import { field, recordOf, RecordReader, type Shape } from '../start/api/recordReader';

export { MalformedRecordError };
export { readUser, type User } from '../start/api/userRecord';
export { readAppRelease, type AppRelease, type AvailableRelease } from './appRelease';

/** A time that is still free: a day and a minute of that day. */
const readFreeTime = recordOf('FreeTime', { date: dayField, startMin: field.minuteOfDay });
export type FreeTime = ReturnType<typeof readFreeTime>;

const barberBase = {
  id: field.int,
  name: field.text,
  avatar: field.optionalText,
  salonName: field.optionalText,
  bio: field.text,
  /** Average stars; absent hides the rating. */
  rating: field.optionalNumber,
  reviewCount: field.optionalInt,
};

export const readBarberSummary = recordOf('BarberSummary', {
  ...barberBase,
  /** Absent when the barber has no free time soon. */
  nextFree: field.optionalRecord(readFreeTime),
  portfolioCount: field.int,
});
export type BarberSummary = ReturnType<typeof readBarberSummary>;

export const readService = recordOf('Service', {
  id: field.int,
  name: field.text,
  durationMin: field.int,
  /** Toman. */
  price: field.int,
});
export type Service = ReturnType<typeof readService>;

export const readPortfolioItem = recordOf('PortfolioItem', {
  file: field.text,
  /** The smaller picture for the grid, when the server has one. */
  thumb: field.optionalText,
  /** May be empty. */
  caption: field.text,
});
export type PortfolioItem = ReturnType<typeof readPortfolioItem>;

export const readReview = recordOf('Review', {
  customerName: field.textOrEmpty,
  stars: field.optionalInt,
  /** May be empty. */
  comment: field.textOrEmpty,
});
export type Review = ReturnType<typeof readReview>;

export const readBarberDetail = recordOf('BarberDetail', {
  ...barberBase,
  services: field.list(readService),
  portfolio: field.list(readPortfolioItem),
  /** In the order sent. */
  reviews: field.list(readReview),
});
export type BarberDetail = ReturnType<typeof readBarberDetail>;

export const readDay = recordOf('Day', {
  date: dayField,
  /** Free start times for the requested duration; 0 means full. */
  free: field.int,
  off: field.flag,
  /** A full day that is not closed can be joined to the waiting list. */
  closed: field.flag,
});
export type Day = ReturnType<typeof readDay>;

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

const namedRef = { id: field.int, name: field.text };
export type NamedRef = Shape<typeof namedRef>;

/** What the app sends as a lateness report. */
export type EtaReport = { status: 'late'; minutes: number } | { status: 'arrived' };

/** The last lateness report as the server shows it; any status but "arrived" reads as late. */
const readEta = recordOf('Eta', { status: field.text, minutes: field.optionalInt });
export type Eta = ReturnType<typeof readEta>;

/** A service of an appointment; its length when the server sends it. */
const readAppointmentService = recordOf('AppointmentService', { ...namedRef, durationMin: field.optionalInt });
export type AppointmentService = ReturnType<typeof readAppointmentService>;

export const readAppointment = recordOf('Appointment', {
  id: field.int,
  date: dayField,
  startMin: field.minuteOfDay,
  /** Minutes, as booked; the services' own lengths stand in when it is absent. */
  durationMin: field.optionalInt,
  /** One of APPOINTMENT_STATUSES, or a status this app does not know. */
  status: field.text,
  /** Toman. */
  totalPrice: field.number,
  barber: field.record(recordOf('AppointmentBarber', namedRef)),
  /** The server's customer object; the app reads nothing from it. */
  customer: field.object,
  services: field.list(readAppointmentService),
  /** The customer's last lateness report, if any. */
  eta: field.optionalRecord(readEta),
  reviewed: field.flag,
});
export type Appointment = ReturnType<typeof readAppointment>;

export const readWaitlistEntry = recordOf('WaitlistEntry', {
  id: field.int,
  barberName: field.textOrEmpty,
  date: dayField,
});
export type WaitlistEntry = ReturnType<typeof readWaitlistEntry>;

export const readNotificationItem = recordOf('NotificationItem', {
  id: field.int,
  title: field.text,
  /** May be empty. */
  body: field.text,
  /** Only "read" 0 is unread; any other value, also a missing one, counts as read. */
  read: (r: RecordReader) => r.raw.read !== 0,
});
export type NotificationItem = ReturnType<typeof readNotificationItem>;

export const readBanner = recordOf('Banner', {
  image: field.optionalText,
  /** May be empty; shown when not. */
  title: field.text,
  /** May be empty; then the banner is not tappable. */
  link: field.text,
});
export type Banner = ReturnType<typeof readBanner>;

export const readShop = recordOf('Shop', {
  name: field.text,
  /** May be empty. */
  phone: field.text,
  /** May be empty. */
  address: field.text,
  cancelCutoffHours: field.optionalInt,
  maxReschedules: field.optionalInt,
});
export type Shop = ReturnType<typeof readShop>;

function termsVersion(r: RecordReader): string | number | undefined {
  const version = r.raw.version ?? undefined;
  if (version === undefined || typeof version === 'string' || typeof version === 'number') return version;
  throw new MalformedRecordError('Terms', 'version');
}

export const readTerms = recordOf('Terms', { text: field.text, version: termsVersion });
export type Terms = ReturnType<typeof readTerms>;

