import { setClockForTests } from '../../../start/format/clock';
import { isInArrivalWindow } from '../arrivalWindow';

/** Pins the salon clock (UTC+03:30) to a day and time given as the salon reads them. */
function atSalonTime(date: string, time: string) {
  setClockForTests(() => new Date(new Date(`${date}T${time}:00Z`).getTime() - 210 * 60_000));
}

afterEach(() => setClockForTests(null));

describe('arrival window of an appointment at 10:00 today', () => {
  const appointment = { date: '2024-09-26', startMin: 600 };

  it.each([
    ['06:59', false],
    ['07:00', true],
    ['10:00', true],
    ['10:45', true],
    ['10:46', false],
  ])('at %s on the salon clock: %s', (time, expected) => {
    atSalonTime('2024-09-26', time);
    expect(isInArrivalWindow(appointment)).toBe(expected);
  });
});

it('stays closed for an appointment tomorrow at 00:30 seen at 23:00, although it starts within three hours', () => {
  atSalonTime('2024-09-26', '23:00');
  expect(isInArrivalWindow({ date: '2024-09-27', startMin: 30 })).toBe(false);
});

it('reads the salon day, not the device day: 01:00 in Tehran is still the previous evening in UTC', () => {
  atSalonTime('2024-09-27', '01:00');
  expect(isInArrivalWindow({ date: '2024-09-27', startMin: 120 })).toBe(true);
});
