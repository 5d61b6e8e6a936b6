import { salonInstant } from '../../../start/format/salonClock';
import { setClockForTests } from '../../../start/format/clock';
import { changeDeadline } from '../changeDeadline';

// Friday 20 September 2024 on the salon clock; the cutoff is three hours.
const TODAY = '2024-09-20';
const CUTOFF_HOURS = 3;
const MINUTE = 60_000;

beforeEach(() => setClockForTests(() => new Date(salonInstant(TODAY, 8 * 60))));
afterEach(() => setClockForTests(null));

describe('the cancellation deadline of an appointment', () => {
  it.each([
    ['today, long before', '2024-09-20', 900, salonInstant(TODAY, 480), 'لغو یا جابه‌جایی تا امروز ساعت ۱۲:۰۰'],
    ['today, a minute before', '2024-09-20', 900, salonInstant(TODAY, 719), 'لغو یا جابه‌جایی تا امروز ساعت ۱۲:۰۰'],
    ['tomorrow, the deadline today', '2024-09-21', 60, salonInstant(TODAY, 480), 'لغو یا جابه‌جایی تا امروز ساعت ۲۲:۰۰'],
    ['tomorrow, the deadline tomorrow', '2024-09-21', 600, salonInstant(TODAY, 480), 'لغو یا جابه‌جایی تا فردا ساعت ۰۷:۰۰'],
    ['a later day', '2024-09-26', 630, salonInstant(TODAY, 480), 'لغو یا جابه‌جایی تا پنجشنبه ۵ مهر ساعت ۰۷:۳۰'],
  ])('%s: open', (_case, date, startMin, now, text) => {
    expect(changeDeadline({ date, startMin }, CUTOFF_HOURS, now)).toEqual({ text, passed: false });
  });

  it.each([
    ['exactly at the deadline', salonInstant(TODAY, 720)],
    ['a minute after it', salonInstant(TODAY, 720) + MINUTE],
    ['after the start itself', salonInstant(TODAY, 960)],
  ])('has passed %s', (_case, now) => {
    expect(changeDeadline({ date: TODAY, startMin: 900 }, CUTOFF_HOURS, now)).toEqual({
      text: 'مهلت لغو و جابه‌جایی گذشته است',
      passed: true,
    });
  });
});
