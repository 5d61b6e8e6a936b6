import ICAL from 'ical.js';

import { readAppointment, type Shop } from '../../../api/responses';
import type { JsonObject } from '../../../start/api/json';
import type { CalendarEvent } from '../../../platform/calendar/types';
import { icsText } from '../../../platform/calendar/icsFile';
import { appointmentRecord } from '../../../test/appointmentRecord';
import { appointmentEvent } from '../calendarEvent';

function appointment(overrides: JsonObject = {}) {
  return readAppointment(
    appointmentRecord({
      date: '2024-09-26',
      services: [
        { id: 12, name: 'اصلاح مو', durationMin: 30 },
        { id: 11, name: 'اصلاح و فرم‌دهی ریش', durationMin: 20 },
      ],
      ...overrides,
    }),
  );
}

const shop: Shop = { name: 'سالن آرسو', phone: '', address: 'تهران، خیابان ولیعصر', cancelCutoffHours: 2 };

function eventOf(overrides: JsonObject, salon: Shop | undefined): CalendarEvent {
  const event = appointmentEvent(appointment(overrides), salon);
  if (!event) throw new Error('an appointment read from the server has its event');
  return event;
}

describe('the calendar event of an appointment', () => {
  it.each([
    ['a morning, from the services’ durations', {}, '2024-09-26T07:00:00Z', '2024-09-26T07:50:00Z'],
    [
      'an evening that ends after midnight',
      { date: '2024-12-31', startMin: 1425 },
      '2024-12-31T20:15:00Z',
      '2024-12-31T21:05:00Z',
    ],
    [
      'the first minute of a Jalali year, which is still the last day of the year before in UTC',
      { date: '2025-03-21', startMin: 0 },
      '2025-03-20T20:30:00Z',
      '2025-03-20T21:20:00Z',
    ],
    [
      'a record without durations: 30 minutes',
      { services: [{ id: 12, name: 'اصلاح مو' }] },
      '2024-09-26T07:00:00Z',
      '2024-09-26T07:30:00Z',
    ],
    [
      'a record where one service lacks its duration: 30 minutes',
      { services: [{ id: 12, name: 'اصلاح مو', durationMin: 45 }, { id: 11, name: 'ریش' }] },
      '2024-09-26T07:00:00Z',
      '2024-09-26T07:30:00Z',
    ],
  ])('%s', (_case, overrides, start, end) => {
    const event = eventOf(overrides, shop);
    expect(new Date(event.start).toISOString()).toBe(new Date(start).toISOString());
    expect(new Date(event.end).toISOString()).toBe(new Date(end).toISOString());
  });

  it.each([
    ['name and address', shop, 'سالن آرسو، تهران، خیابان ولیعصر'],
    ['a name without address', { ...shop, address: '  ' }, 'سالن آرسو'],
    ['no answer from the salon', undefined, undefined],
  ])('is placed at the salon: %s', (_case, salon, location) => {
    expect(eventOf({}, salon).location).toBe(location);
  });

  it('names the barber, lists the services and keeps one identity per appointment', () => {
    const event = eventOf({}, shop);
    expect(event).toMatchObject({
      title: 'نوبت آرایشگاه — استاد علی رضایی',
      description: 'اصلاح مو، اصلاح و فرم‌دهی ریش',
      fileName: 'varo-appointment-41.ics',
    });
    expect(eventOf({ startMin: 900 }, undefined).uid).toBe(event.uid);
    expect(eventOf({ id: 42 }, shop).uid).not.toBe(event.uid);
  });
});

describe('the calendar file', () => {
  it('reads back as the same event, with the text that needs escaping intact', async () => {
    const services = [
      { id: 1, name: 'اصلاح; فرم, ریش', durationMin: 30 },
      { id: 2, name: 'شست\\شو', durationMin: 15 },
    ];
    const event = eventOf({ date: '2025-03-20', startMin: 1410, services }, shop);

    const calendar = new ICAL.Component(ICAL.parse(await icsText(event)));
    const [vevent] = calendar.getAllSubcomponents('vevent');
    const parsed = new ICAL.Event(vevent);

    expect(parsed.uid).toBe(event.uid);
    expect(parsed.summary).toBe('نوبت آرایشگاه — استاد علی رضایی');
    expect(parsed.description).toBe('اصلاح; فرم, ریش، شست\\شو');
    expect(parsed.location).toBe('سالن آرسو، تهران، خیابان ولیعصر');
    expect(parsed.startDate.zone.tzid).toBe('UTC');
    expect(parsed.startDate.toJSDate().toISOString()).toBe('2025-03-20T20:00:00.000Z');
    expect(parsed.endDate.toJSDate().toISOString()).toBe('2025-03-20T20:45:00.000Z');

    // One alert, two hours before the start, as the app's own reminder.
    const alarms = vevent.getAllSubcomponents('valarm');
    expect(alarms).toHaveLength(1);
    expect(alarms[0].getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(alarms[0].getFirstPropertyValue('description')).toBe(parsed.summary);
    expect((alarms[0].getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-2 * 60 * 60);
  });
});
