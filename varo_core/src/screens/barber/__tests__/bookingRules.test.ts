import type { Appointment, Day, Service } from '../../../api/responses';
import {
  allDaysFull,
  dayStatus,
  preselection,
  totalDuration,
  totalPrice,
  waitlistDates,
  type BarberMode,
} from '../bookingRules';
import { dialAddress } from '../callSalon';

const services: Service[] = [
  { id: 9, name: 'اصلاح مو', durationMin: 30, price: 200000 },
  { id: 12, name: 'اصلاح ریش', durationMin: 45, price: 150000 },
];

function movedAppointment(serviceIds: number[]): Appointment {
  return {
    id: 77,
    date: '2025-05-04',
    startMin: 600,
    status: 'booked',
    totalPrice: 0,
    barber: { id: 1, name: 'علی' },
    customer: {},
    services: serviceIds.map((id) => ({ id, name: `خدمت ${id}` })),
    reviewed: false,
  };
}

function day(free: number, flags: Partial<Day> = {}): Day {
  return { date: '2025-05-04', free, off: false, closed: false, ...flags };
}

describe('totals', () => {
  it.each([
    ['nothing ticked', [], 0, 0],
    ['two services', [9, 12], 75, 350000],
    ['an id the barber no longer lists adds nothing', [5, 12], 45, 150000],
  ])('%s', (_case, selected, minutes, price) => {
    expect(totalDuration(services, selected)).toBe(minutes);
    expect(totalPrice(services, selected)).toBe(price);
  });
});

describe('preselection', () => {
  it.each<[string, BarberMode, number[]]>([
    ['book ticks nothing', { kind: 'book' }, []],
    ['book again drops ids the barber no longer offers', { kind: 'bookAgain', serviceIds: [5, 12, 9] }, [12, 9]],
    ['book again with none still offered ticks nothing', { kind: 'bookAgain', serviceIds: [5] }, []],
    ['reschedule keeps every id of the appointment', { kind: 'reschedule', appointment: movedAppointment([5, 9]) }, [5, 9]],
  ])('%s', (_case, mode, ticked) => {
    expect(preselection(mode, services)).toEqual(ticked);
  });
});

describe('days', () => {
  it.each([
    ['a day off', day(0, { off: true, closed: true }), 'تعطیل'],
    ['a day with free times', day(12), '۱۲ زمان خالی'],
    ['a full day', day(0), 'پر'],
  ])('status of %s', (_case, shown, status) => {
    expect(dayStatus(shown)).toBe(status);
  });

  it('offers full days that are not closed for the waiting list, in order', () => {
    const days = [
      day(0, { date: '2025-05-03' }),
      day(3, { date: '2025-05-04' }),
      day(0, { date: '2025-05-05', closed: true }),
      day(0, { date: '2025-05-06', off: true, closed: true }),
      day(0, { date: '2025-05-07' }),
    ];
    expect(waitlistDates(days)).toEqual(['2025-05-03', '2025-05-07']);
  });

  it.each([
    ['no days at all', [], true],
    ['only full days', [day(0), day(0, { off: true })], true],
    ['one free day', [day(0), day(1)], false],
  ])('all full with %s', (_case, days, full) => {
    expect(allDaysFull(days)).toBe(full);
  });
});

describe('dialAddress', () => {
  it.each([
    ['dashes', '021-88776655', 'tel:02188776655'],
    ['spaces, brackets and a plus sign', '+98 (21) 8877 6655', 'tel:+982188776655'],
    ['Persian digits', '۰۲۱-۸۸۷۷۶۶۵۵', 'tel:02188776655'],
    ['Arabic-Indic digits', '٠٢١ ٨٨٧٧ ٦٦٥٥', 'tel:02188776655'],
    ['a mix of digits and a plus sign', '+۹۸ ٢١ 8877 ۶۶۵۵', 'tel:+982188776655'],
  ])('keeps only digits and "+" from a phone with %s', (_case, phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });
});
