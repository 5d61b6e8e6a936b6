import ICAL from 'ical.js';

import { icsText } from '../icsFile';

const LOCATION = 'سالن آرسو، تهران، خیابان ولیعصر، بالاتر از پارک ساعی، کوچهٔ نیلوفر، پلاک ۱۲، طبقهٔ همکف';
const DESCRIPTION = 'اصلاح مو، اصلاح و فرم‌دهی ریش ✂️ 💈 '.repeat(4);

const event = {
  uid: 'appointment-41@varo',
  title: 'نوبت آرایشگاه — استاد علی رضایی',
  location: LOCATION,
  description: DESCRIPTION,
  start: Date.parse('2025-03-20T20:00:00Z'),
  end: Date.parse('2025-03-20T20:45:00Z'),
  alarmMinutesBefore: 120,
  fileName: 'nobat.ics',
};

describe('the calendar file', () => {
  it('folds a long Persian line at 75 octets, between code points, and reads back whole', async () => {
    const text = await icsText(event);
    const lines = text.split('\r\n');
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // The LOCATION line alone runs to well over 75 octets, so it must have been folded.
    const locationStart = lines.findIndex((line) => line.startsWith('LOCATION:'));
    expect(lines[locationStart + 1]).toMatch(/^ \S/);

    const [vevent] = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    const parsed = new ICAL.Event(vevent);
    expect(parsed.location).toBe(LOCATION);
    expect(parsed.description).toBe(DESCRIPTION);
    expect(parsed.summary).toBe(event.title);
  });
});
