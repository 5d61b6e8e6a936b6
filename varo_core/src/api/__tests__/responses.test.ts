import {
  MalformedRecordError,
  readAppRelease,
  readAppointment,
  readBanner,
  readBarberDetail,
  readBarberSummary,
  readDay,
  readNotificationItem,
  readShop,
  readTerms,
  readUser,
  readWaitlistEntry,
} from '../responses';

const user = { roles: ['customer'], name: 'علی', phone: '09121234567', avatar: null, extra: 1 };

const barberSummary = {
  id: 3,
  name: 'رضا',
  avatar: 'r.jpg',
  salonName: null,
  bio: '',
  nextFree: { date: '2024-09-26', startMin: 570 },
  portfolioCount: 4,
  rating: 4.5,
  reviewCount: 12,
};

const barberDetail = {
  id: 3,
  name: 'رضا',
  bio: 'فید و اصلاح',
  rating: null,
  services: [{ id: 1, name: 'اصلاح', durationMin: 30, price: 150000 }],
  portfolio: [{ file: 'p1.jpg', caption: '' }],
  reviews: [{ customerName: 'مهدی', stars: 5, comment: '' }],
};

const appointment = {
  id: 9,
  date: '2024-09-26',
  startMin: 600,
  status: 'booked',
  totalPrice: 250000,
  barber: { id: 3, name: 'رضا', avatar: 'r.jpg' },
  customer: { id: 1 },
  services: [{ id: 1, name: 'اصلاح' }],
  eta: { status: 'late', minutes: 15 },
  reviewed: 'yes',
};

const release = { available: true, versionCode: 7, versionName: '1.2.0', url: '/files/a.apk', sha256: 'ab', size: 10 };

function without(record: object, key: string) {
  const copy: Record<string, unknown> = { ...record };
  delete copy[key];
  return copy;
}

describe('good records', () => {
  it('User: a missing name reads as empty, and the raw object stays reachable', () => {
    expect(readUser(without(user, 'name'))).toEqual({
      roles: ['customer'],
      role: undefined,
      name: '',
      phone: '09121234567',
      avatar: undefined,
      raw: without(user, 'name'),
    });
  });

  it('BarberSummary with a first free time, and without one', () => {
    expect(readBarberSummary(barberSummary)).toMatchObject({
      id: 3,
      salonName: undefined,
      nextFree: { date: '2024-09-26', startMin: 570 },
      rating: 4.5,
    });
    expect(readBarberSummary({ ...barberSummary, nextFree: null, rating: null })).toMatchObject({
      nextFree: undefined,
      rating: undefined,
    });
  });

  it('BarberDetail with its services, portfolio and reviews', () => {
    expect(readBarberDetail(barberDetail)).toEqual({
      id: 3,
      name: 'رضا',
      avatar: undefined,
      salonName: undefined,
      bio: 'فید و اصلاح',
      rating: undefined,
      reviewCount: undefined,
      services: [{ id: 1, name: 'اصلاح', durationMin: 30, price: 150000 }],
      portfolio: [{ file: 'p1.jpg', thumb: undefined, caption: '' }],
      reviews: [{ customerName: 'مهدی', stars: 5, comment: '' }],
    });
  });

  it('Appointment: only JSON true counts as reviewed; extra members of nested objects are dropped', () => {
    const read = readAppointment(appointment);
    expect(read.reviewed).toBe(false);
    expect(read.barber).toEqual({ id: 3, name: 'رضا' });
    expect(read.eta).toEqual({ status: 'late', minutes: 15 });
    expect(readAppointment({ ...appointment, eta: { status: 'arrived' }, reviewed: true })).toMatchObject({
      eta: { status: 'arrived' },
      reviewed: true,
    });
    expect(readAppointment({ ...appointment, eta: null }).eta).toBeUndefined();
    // Statuses the app does not know still list the appointment (it shows an empty chip).
    expect(readAppointment({ ...appointment, status: 'on_hold' }).status).toBe('on_hold');
  });

  it.each([
    ['off', { date: '2024-09-27', free: 0, off: true }, { off: true, closed: false }],
    ['full but open to the waiting list', { date: '2024-09-27', free: 0, off: false, closed: false }, { off: false, closed: false }],
    ['closed', { date: '2024-09-27', free: 0, closed: true }, { off: false, closed: true }],
    ['flags that are not JSON true', { date: '2024-09-27', free: 3, off: 1, closed: 'true' }, { off: false, closed: false }],
  ])('Day %s', (_name, day, flags) => {
    expect(readDay(day)).toMatchObject(flags);
  });

  it.each([
    ['read 0 is unread', 0, false],
    ['read 1 is read', 1, true],
    ['a missing read counts as read', undefined, true],
  ])('NotificationItem: %s', (_name, read, expected) => {
    expect(readNotificationItem({ id: 1, title: 't', body: '', read }).read).toBe(expected);
  });

  it('AppRelease without a build ignores the rest; with one it needs only the version code', () => {
    expect(readAppRelease({ available: false, versionCode: 'x' })).toEqual({ available: false });
    expect(readAppRelease({ available: 'true', versionCode: 7 })).toEqual({ available: false });
    expect(readAppRelease(release)).toMatchObject({ available: true, versionCode: 7, sha256: 'ab' });
  });

  it('WaitlistEntry, Banner, Shop and Terms', () => {
    expect(readWaitlistEntry({ id: 2, date: '2024-09-27' })).toEqual({ id: 2, barberName: '', date: '2024-09-27' });
    expect(readBanner({ title: '', link: '' })).toEqual({ image: undefined, title: '', link: '' });
    expect(readShop({ name: 'آرسو', phone: '', address: '', cancelCutoffHours: 3 })).toMatchObject({
      cancelCutoffHours: 3,
      maxReschedules: undefined,
    });
    expect(readTerms({ text: 'متن', version: 2 })).toEqual({ text: 'متن', version: 2 });
  });
});

describe('malformed records', () => {
  it.each<[string, (value: unknown) => unknown, unknown, string]>([
    ['User that is not an object', readUser, [user], 'malformed User: (not an object)'],
    ['User with roles that are not a list', readUser, { ...user, roles: 'customer' }, 'malformed User: roles'],
    ['User with a role that is not a text', readUser, { ...user, roles: [1] }, 'malformed User: roles'],
    ['BarberSummary without id', readBarberSummary, without(barberSummary, 'id'), 'malformed BarberSummary: id'],
    ['BarberSummary with a text id', readBarberSummary, { ...barberSummary, id: '3' }, 'malformed BarberSummary: id'],
    ['BarberSummary without bio', readBarberSummary, without(barberSummary, 'bio'), 'malformed BarberSummary: bio'],
    ['BarberSummary with a text rating', readBarberSummary, { ...barberSummary, rating: '4.5' }, 'malformed BarberSummary: rating'],
    [
      'BarberSummary whose first free time lacks its start',
      readBarberSummary,
      { ...barberSummary, nextFree: { date: '2024-09-26' } },
      'malformed FreeTime: startMin',
    ],
    [
      'BarberSummary without portfolioCount',
      readBarberSummary,
      without(barberSummary, 'portfolioCount'),
      'malformed BarberSummary: portfolioCount',
    ],
    ['BarberDetail without services', readBarberDetail, without(barberDetail, 'services'), 'malformed BarberDetail: services'],
    [
      'BarberDetail with a fractional price',
      readBarberDetail,
      { ...barberDetail, services: [{ id: 1, name: 'x', durationMin: 30, price: 10.5 }] },
      'malformed Service: price',
    ],
    [
      'BarberDetail with a portfolio item without caption',
      readBarberDetail,
      { ...barberDetail, portfolio: [{ file: 'p.jpg' }] },
      'malformed PortfolioItem: caption',
    ],
    ['Day with a date of another form', readDay, { date: '2024/09/27', free: 1 }, 'malformed Day: date'],
    ['Day without free', readDay, { date: '2024-09-27' }, 'malformed Day: free'],
    ['Day past its month', readDay, { date: '2025-02-29', free: 1 }, 'malformed Day: date'],
    ['Day beyond the Jalali calendar', readDay, { date: '9999-01-01', free: 1 }, 'malformed Day: date'],
    ['Appointment on a day before the Jalali calendar', readAppointment, { ...appointment, date: '0001-01-01' }, 'malformed Appointment: date'],
    ['Appointment at minute 10^15', readAppointment, { ...appointment, startMin: 1e15 }, 'malformed Appointment: startMin'],
    ['Appointment at minute 1440', readAppointment, { ...appointment, startMin: 1440 }, 'malformed Appointment: startMin'],
    ['Appointment at a negative minute', readAppointment, { ...appointment, startMin: -1 }, 'malformed Appointment: startMin'],
    [
      'BarberSummary free at a fractional minute',
      readBarberSummary,
      { ...barberSummary, nextFree: { date: '2024-09-26', startMin: 570.5 } },
      'malformed FreeTime: startMin',
    ],
    ['WaitlistEntry on a thirteenth month', readWaitlistEntry, { id: 1, date: '2024-13-01' }, 'malformed WaitlistEntry: date'],
    // The date helpers would read these; a record must still carry the exact form.
    ['WaitlistEntry on an unpadded date', readWaitlistEntry, { id: 1, date: '2024-9-26' }, 'malformed WaitlistEntry: date'],
    ['Day whose date has a fourth piece', readDay, { date: '2024-09-26-01', free: 1 }, 'malformed Day: date'],
    ['Appointment without status', readAppointment, without(appointment, 'status'), 'malformed Appointment: status'],
    ['Appointment without customer', readAppointment, without(appointment, 'customer'), 'malformed Appointment: customer'],
    [
      'Appointment whose barber has no name',
      readAppointment,
      { ...appointment, barber: { id: 3 } },
      'malformed AppointmentBarber: name',
    ],
    [
      'Appointment whose service is not an object',
      readAppointment,
      { ...appointment, services: [1] },
      'malformed AppointmentService: (not an object)',
    ],
    [
      'Appointment whose lateness minutes are not a number',
      readAppointment,
      { ...appointment, eta: { status: 'late', minutes: 'ده' } },
      'malformed Eta: minutes',
    ],
    ['WaitlistEntry without date', readWaitlistEntry, { id: 1 }, 'malformed WaitlistEntry: date'],
    ['NotificationItem without title', readNotificationItem, { id: 1, body: '' }, 'malformed NotificationItem: title'],
    ['Banner without link', readBanner, { title: '' }, 'malformed Banner: link'],
    ['Shop without phone', readShop, { name: 'x', address: '' }, 'malformed Shop: phone'],
    ['Terms without text', readTerms, { version: '1' }, 'malformed Terms: text'],
    ['Terms with a version object', readTerms, { text: 'x', version: {} }, 'malformed Terms: version'],
    ['AppRelease available without a version code', readAppRelease, { available: true }, 'malformed AppRelease: versionCode'],
  ])('%s', (_name, read, value, message) => {
    let error: unknown;
    try {
      read(value);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(MalformedRecordError);
    expect((error as Error).message).toBe(message);
  });
});
