import type { JsonObject } from '../../../start/api/json';
import { appointmentRecord as anAppointment } from '../../../test/appointmentRecord';

/** A barber as GET /barbers sends it; each test states only what it is about. */
export function barberRecord(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    name: 'علی رضایی',
    bio: 'متخصص فید',
    portfolioCount: 12,
    rating: 4.75,
    reviewCount: 4,
    nextFree: { date: '2025-06-11', startMin: 630 },
    ...overrides,
  };
}

/** An appointment with the barber above, the day after SALON_MORNING. */
export function nextAppointmentRecord(overrides: JsonObject = {}): JsonObject {
  return anAppointment({
    id: 7,
    date: '2025-06-11',
    startMin: 660,
    barber: { id: 1, name: 'علی رضایی' },
    services: [
      { id: 1, name: 'اصلاح مو' },
      { id: 3, name: 'اصلاح و فرم‌دهی ریش' },
    ],
    ...overrides,
  });
}

/** 10:00 on 10 June 2025 (20 Khordad 1404) in Iran. */
export const SALON_MORNING = new Date('2025-06-10T06:30:00Z');

/** What the home's tabs ask for as they open: one barber, the next appointment, nothing else. */
export function homeTabsAnswers(): Record<string, JsonObject> {
  return {
    'GET /barbers': { items: [barberRecord()] },
    'GET /appointments/mine': { upcoming: [nextAppointmentRecord()], history: [] },
    'GET /banners': { items: [] },
    'GET /waitlist/mine': { items: [] },
    'GET /notifications': { items: [], unread: 0 },
  };
}
