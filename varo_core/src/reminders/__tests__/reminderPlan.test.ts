import { readAppointment } from '../../api/responses';
import type { JsonObject } from '../../start/api/json';
import { salonInstant } from '../../start/format/salonClock';
import { appointmentRecord } from '../../test/appointmentRecord';
import { remindersFor } from '../reminderPlan';

function appointment(overrides: JsonObject) {
  return readAppointment(appointmentRecord(overrides));
}

const NOW = salonInstant('2024-09-20', 12 * 60);
const HOUR = 60 * 60_000;

describe('the reminders of the upcoming appointments', () => {
  it.each([
    ['a morning appointment, reminded the same day', { date: '2024-09-21', startMin: 630 }, '2024-09-21', 510, 'امروز ساعت ۱۰:۳۰ نوبت داری با استاد علی رضایی'],
    ['an appointment after midnight, reminded the evening before', { date: '2024-09-22', startMin: 60 }, '2024-09-21', 1380, 'فردا ساعت ۰۱:۰۰ نوبت داری با استاد علی رضایی'],
    ['an appointment at two, reminded at midnight of its own day', { date: '2024-09-22', startMin: 120 }, '2024-09-22', 0, 'امروز ساعت ۰۲:۰۰ نوبت داری با استاد علی رضایی'],
  ])('%s', (_case, overrides, day, minute, body) => {
    expect(remindersFor([appointment(overrides)], NOW)).toEqual([
      { appointmentId: 41, at: salonInstant(day, minute), title: 'یادآوری نوبت', body, channelId: 'varo_default' },
    ]);
  });

  it.each([
    ['its moment has just passed', { date: '2024-09-20', startMin: 14 * 60 }],
    ['it starts within two hours', { date: '2024-09-20', startMin: 13 * 60 }],
    ['it is no longer booked', { status: 'cancelled_barber' }],
  ])('has none for an appointment when %s', (_case, overrides) => {
    expect(remindersFor([appointment(overrides)], NOW)).toEqual([]);
  });

  it('keeps one reminder per appointment, a minute after its moment excepted', () => {
    const upcoming = [
      appointment({ id: 1, date: '2024-09-20', startMin: 14 * 60 + 1 }),
      appointment({ id: 2, date: '2024-09-20', startMin: 14 * 60 }),
      appointment({ id: 3 }),
    ];
    const reminders = remindersFor(upcoming, NOW);
    expect(reminders.map((reminder) => reminder.appointmentId)).toEqual([1, 3]);
    expect(reminders[0].at - NOW).toBe(60_000);
    expect(reminders[1].at).toBe(salonInstant('2024-09-21', 630) - 2 * HOUR);
  });
});
