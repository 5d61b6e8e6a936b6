import vm from 'node:vm';

import {
  dayLabel,
  formatDayMonth,
  formatDayMonthYear,
  formatFullDate,
  formatWeekdayDayMonth,
  isShowableDay,
  toJalali,
  weekdayIndex,
  weekdayName,
} from '../calendar';
import { formatMinutes, formatPrice, formatTimeOfDay } from '../quantities';
import { nextDayKey, parseDateKey, tehranNow, todayKey } from '../../start/format/salonClock';
import { setClockForTests } from '../../start/format/clock';
import { toLatinDigits, toPersianDigits } from '../../start/format/digits';

// Jest hands tests a copy of process.env; the device zone has to be set on the real one,
// where Node picks the change up for every Date.
const realEnv = vm.runInThisContext('process.env') as NodeJS.ProcessEnv;
const deviceZone = realEnv.TZ;

function setDeviceZone(zone: string | undefined) {
  if (zone === undefined) delete realEnv.TZ;
  else realEnv.TZ = zone;
}

function pinClock(isoInstant: string) {
  setClockForTests(() => new Date(isoInstant));
}

afterEach(() => {
  setClockForTests(null);
  setDeviceZone(deviceZone);
});

describe('digits', () => {
  it.each<[string, number | string, string]>([
    ['a number', 2024, '۲۰۲۴'],
    ['a negative number', -15, '-۱۵'],
    ['a version text keeps its dots', '1.0.0', '۱.۰.۰'],
    ['a text without ASCII digits', 'سلام ۱۲', 'سلام ۱۲'],
    ['Arabic-Indic digits stay as they are', '٣ and 3', '٣ and ۳'],
  ])('toPersianDigits of %s', (_name, input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });

  it.each([
    ['Persian digits', '۰۹۱۲', '0912'],
    ['a mix of Arabic-Indic, Persian and ASCII', '٠٩۱2', '0912'],
    ['spaces and signs are kept', '+98 ۹۱۲', '+98 912'],
    ['nothing is trimmed', ' ۱ ', ' 1 '],
  ])('toLatinDigits of %s', (_name, input, expected) => {
    expect(toLatinDigits(input)).toBe(expected);
  });
});

describe('salon clock', () => {
  it.each([
    ['20:29 UTC is still the same day', '2024-03-19T20:29:00Z', 'UTC', '2024-03-19'],
    ['20:30 UTC is already the next day', '2024-03-19T20:30:00Z', 'UTC', '2024-03-20'],
    ['a device far west keeps the salon day', '2024-03-19T20:30:00Z', 'America/Los_Angeles', '2024-03-20'],
    ['a device far east keeps the salon day', '2024-03-19T20:29:00Z', 'Pacific/Kiritimati', '2024-03-19'],
    ['summer has no daylight saving', '2024-07-01T20:29:00Z', 'Europe/Berlin', '2024-07-01'],
  ])('todayKey: %s', (_name, instant, zone, expected) => {
    setDeviceZone(zone);
    pinClock(instant);
    expect(todayKey()).toBe(expected);
  });

  it('tehranNow reads the salon hour and minute, and the clock afresh on every call', () => {
    pinClock('2024-12-31T20:45:00Z');
    expect(tehranNow()).toEqual({ year: 2025, month: 1, day: 1, hour: 0, minute: 15 });
    pinClock('2024-12-31T20:29:00Z');
    expect(tehranNow()).toEqual({ year: 2024, month: 12, day: 31, hour: 23, minute: 59 });
  });

  it.each([
    ['into a leap day', '2024-02-28', '2024-02-29'],
    ['out of a leap day', '2024-02-29', '2024-03-01'],
    ['across a common February', '2023-02-28', '2023-03-01'],
    ['across the year end', '2024-12-31', '2025-01-01'],
    ['over a European clock change', '2024-03-31', '2024-04-01'],
  ])('nextDayKey %s', (_name, key, expected) => {
    setDeviceZone('Europe/Berlin');
    expect(nextDayKey(key)).toBe(expected);
  });

  it('parseDateKey gives 00:00 UTC and ignores pieces after the day', () => {
    expect(parseDateKey('2024-09-26').toISOString()).toBe('2024-09-26T00:00:00.000Z');
    expect(parseDateKey('2024-09-26-extra').toISOString()).toBe('2024-09-26T00:00:00.000Z');
  });
});

describe('weekdays and day labels', () => {
  it.each([
    ['2024-09-28', 0, 'شنبه'],
    ['2024-09-29', 1, 'یکشنبه'],
    ['2024-09-30', 2, 'دوشنبه'],
    ['2024-10-01', 3, 'سه\u200cشنبه'],
    ['2024-10-02', 4, 'چهارشنبه'],
    ['2024-10-03', 5, 'پنجشنبه'],
    ['2025-03-21', 6, 'جمعه'],
  ])('%s is weekday %d, %s', (key, index, name) => {
    expect(weekdayIndex(key)).toBe(index);
    expect(weekdayName(key)).toBe(name);
  });

  it.each([
    ['today', '2024-03-20', 'امروز'],
    ['tomorrow', '2024-03-21', 'فردا'],
    ['yesterday, by its weekday only', '2024-03-19', 'سه\u200cشنبه'],
    ['the day after tomorrow', '2024-03-22', 'جمعه'],
  ])('dayLabel of %s', (_name, key, expected) => {
    // 20:30 UTC on 19 March is already 20 March on the salon clock.
    pinClock('2024-03-19T20:30:00Z');
    expect(dayLabel(key)).toBe(expected);
  });
});

describe('Jalali dates', () => {
  it.each([
    ['the last day of 1403', '2025-03-20', { year: 1403, month: 12, day: 30 }],
    ['new year 1404', '2025-03-21', { year: 1404, month: 1, day: 1 }],
    ['a day in Mehr', '2024-09-26', { year: 1403, month: 7, day: 5 }],
  ])('toJalali of %s', (_name, key, expected) => {
    expect(toJalali(key)).toEqual(expected);
  });

  it.each([
    ['formatDayMonth', formatDayMonth, '2024-09-26', '۵ مهر'],
    ['formatDayMonthYear', formatDayMonthYear, '2024-09-26', '۵ مهر ۱۴۰۳'],
    ['formatWeekdayDayMonth', formatWeekdayDayMonth, '2024-09-26', 'پنجشنبه ۵ مهر'],
    ['formatFullDate', formatFullDate, '2024-09-26', 'پنجشنبه ۵ مهر ۱۴۰۳'],
    ['formatDayMonthYear at the year end', formatDayMonthYear, '2025-03-20', '۳۰ اسفند ۱۴۰۳'],
    ['formatDayMonthYear at new year', formatDayMonthYear, '2025-03-21', '۱ فروردین ۱۴۰۴'],
    ['formatFullDate on a Tuesday', formatFullDate, '2024-10-01', 'سه\u200cشنبه ۱۰ مهر ۱۴۰۳'],
  ])('%s', (_name, format, key, expected) => {
    expect(format(key)).toBe(expected);
  });

  it('date formatters never say today or tomorrow', () => {
    pinClock('2024-09-25T12:00:00Z');
    expect(formatWeekdayDayMonth('2024-09-25')).toBe('چهارشنبه ۴ مهر');
    expect(formatFullDate('2024-09-26')).toBe('پنجشنبه ۵ مهر ۱۴۰۳');
  });
});

describe('date strings the helpers read', () => {
  const helpers = (key: string) => ({
    weekdayName: weekdayName(key),
    dayLabel: dayLabel(key),
    toJalali: toJalali(key),
    formatDayMonth: formatDayMonth(key),
    formatDayMonthYear: formatDayMonthYear(key),
    formatWeekdayDayMonth: formatWeekdayDayMonth(key),
    formatFullDate: formatFullDate(key),
  });
  beforeEach(() => pinClock('2024-03-19T12:00:00Z'));

  it.each([
    ['a fourth piece, ignored', '2024-09-26-01', '2024-09-26'],
    ['any later pieces, ignored', '2024-09-26-x-', '2024-09-26'],
    ['an unpadded month', '2024-9-26', '2024-09-26'],
    ['an unpadded day and month', '2024-9-5', '2024-09-05'],
    ['padding beyond two digits', '2024-009-026', '2024-09-26'],
  ])('%s reads as the day its first three pieces name', (_name, key, padded) => {
    expect(helpers(key)).toEqual(helpers(padded));
    expect(helpers(key).formatFullDate).not.toBe('');
    // The readers of the server's records stay strict about the same text.
    expect(isShowableDay(key)).toBe(false);
  });

  it.each([
    ['fewer than three pieces', '2024-09'],
    ['a piece that is not a number', '2024-09-x'],
    ['a signed piece', '2024-+9-26'],
    ['an empty piece', '2024--26'],
    ['a day past its month', '2025-2-29'],
    ['a thirteenth month', '2024-13-1'],
    ['a day before the Jalali calendar', '1-1-1'],
    ['a day beyond it', '9999-1-1'],
    ['another separator', '2024/09/26'],
  ])('%s gives nothing', (_name, key) => {
    expect(helpers(key)).toEqual({
      weekdayName: '',
      dayLabel: '',
      toJalali: undefined,
      formatDayMonth: '',
      formatDayMonthYear: '',
      formatWeekdayDayMonth: '',
      formatFullDate: '',
    });
  });

  it('says today only for the exact date string', () => {
    expect(dayLabel('2024-03-19')).toBe('امروز');
    expect(dayLabel('2024-3-19')).toBe('سه\u200cشنبه');
  });
});

describe('times, durations and prices', () => {
  it.each([
    [0, '۰۰:۰۰'],
    [570, '۰۹:۳۰'],
    [1439, '۲۳:۵۹'],
    [1500, '۲۵:۰۰'],
  ])('formatTimeOfDay(%d)', (minute, expected) => {
    expect(formatTimeOfDay(minute)).toBe(expected);
  });

  it.each([
    [0, '۰ تومان'],
    [100, '۱۰۰ تومان'],
    [1000, '۱،۰۰۰ تومان'],
    [150000, '۱۵۰،۰۰۰ تومان'],
    [2500000, '۲،۵۰۰،۰۰۰ تومان'],
    [999.5, '۱،۰۰۰ تومان'],
    [1000.4, '۱،۰۰۰ تومان'],
  ])('formatPrice(%d)', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });

  it('formatMinutes', () => {
    expect(formatMinutes(30)).toBe('۳۰ دقیقه');
  });
});
