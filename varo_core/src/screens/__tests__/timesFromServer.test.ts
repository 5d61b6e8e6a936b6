import type { Appointment, Day, Shop } from '../../api/responses';
import { salonInstant } from '../../start/format/salonClock';
import { setClockForTests } from '../../start/format/clock';
import { remindersFor } from '../../reminders/reminderPlan';
import { appointmentEvent } from '../appointments/calendarEvent';
import { changeDeadline } from '../appointments/changeDeadline';
import { latenessText } from '../appointments/EtaIndicator';
import { dayTileTexts } from '../barber/DayStrip';
import { nextAppointmentWhen } from '../home/NextAppointmentCard';

// Built without the reader on purpose: these are the values the readers refuse, handed
// straight to the functions that turn a server's numbers into texts, dates and times.
function appointment(overrides: Partial<Appointment>): Appointment {
  return {
    id: 41,
    date: '2024-09-21',
    startMin: 630,
    status: 'booked',
    totalPrice: 370000,
    barber: { id: 3, name: 'علی رضایی' },
    customer: {},
    services: [{ id: 12, name: 'اصلاح مو', durationMin: 30 }],
    reviewed: false,
    ...overrides,
  };
}

const shop: Shop = { name: 'سالن آرسو', phone: '', address: '' };
const NOW = salonInstant('2024-09-20', 12 * 60);

beforeEach(() => setClockForTests(() => new Date(NOW)));
afterEach(() => setClockForTests(null));

function day(date: string): Day {
  return { date, free: 2, off: false, closed: false };
}

describe('times the server should never send', () => {
  it('a sound appointment gives every text, so the cases below are told apart', () => {
    const sound = appointment({});
    expect(changeDeadline(sound, 2, NOW)?.text).toBe('لغو یا جابه‌جایی تا فردا ساعت ۰۸:۳۰');
    expect(remindersFor([sound], NOW)).toHaveLength(1);
    expect(appointmentEvent(sound, shop)?.end).toBe(salonInstant('2024-09-21', 660));
    expect(nextAppointmentWhen(sound)).toContain('فردا، ۳۱ شهریور');
    expect(dayTileTexts(day(sound.date))).toEqual(['فردا', '۳۱', 'شهریور', '۲ زمان خالی']);
  });

  it.each<[string, Partial<Appointment>]>([
    ['a year past the Jalali calendar', { date: '9999-12-31' }],
    ['a year before it', { date: '0100-01-01' }],
    ['a day past its month', { date: '2024-02-30' }],
    ['a thirteenth month', { date: '2024-13-01' }],
    ['a day of another form', { date: '2024-9-21' }],
    ['a minute of 10^15', { startMin: 1e15 }],
    ['a negative minute', { startMin: -30 }],
    ['a fractional minute', { startMin: 630.5 }],
    ['the minute after the day', { startMin: 1440 }],
    ['no number at all', { startMin: Number.NaN }],
  ])('%s: no deadline, reminder, calendar event or card', (_case, overrides) => {
    const odd = appointment(overrides);
    expect(changeDeadline(odd, 2, NOW)).toBeUndefined();
    expect(remindersFor([odd], NOW)).toEqual([]);
    expect(appointmentEvent(odd, shop)).toBeUndefined();
    expect(nextAppointmentWhen(odd)).toBeUndefined();
  });

  it.each(['9999-12-31', '0100-01-01', '2024-02-30', '2024-13-01', '-001-01-01'])(
    'a day tile of %s names no day but keeps its status',
    (date) => {
      expect(dayTileTexts(day(date))).toEqual(['', '', '', '۲ زمان خالی']);
    },
  );

  it.each<[string, number, string | undefined]>([
    ['a cutoff of 10^15 hours has long passed', 1e15, 'مهلت لغو و جابه‌جایی گذشته است'],
    ['a cutoff of -10^15 hours lies past any calendar', -1e15, undefined],
    ['a fractional cutoff is still a moment', 0.5, 'لغو یا جابه‌جایی تا فردا ساعت ۱۰:۰۰'],
    ['a cutoff that is no number', Number.NaN, undefined],
  ])('deadline line: %s', (_case, cutoffHours, text) => {
    expect(changeDeadline(appointment({}), cutoffHours, NOW)?.text).toBe(text);
  });

  it.each([1e15, -30, 0, Number.NaN])('a visit of %d minutes goes to the calendar as half an hour', (durationMin) => {
    const event = appointmentEvent(appointment({ services: [{ id: 12, name: 'اصلاح مو', durationMin }] }), shop);
    expect(event && event.end - event.start).toBe(30 * 60_000);
  });

  it.each([1e15, 1e21, -5, 0, 2.5, Number.NaN])('a lateness of %d minutes says nothing', (minutes) => {
    expect(latenessText(minutes)).toBeUndefined();
  });
});
