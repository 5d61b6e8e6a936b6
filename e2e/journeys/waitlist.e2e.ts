/*
 * Drives two signed-in browsers against one stack whose salon starts with a Wednesday already
 * full, and checks that a cancellation in one reaches the other. The fixed clock, the seeded
 * bookings and the Persian labels describe the same day, so they must change together. Order
 * matters: the waiting customer has to be on the list before the booker cancels, since the
 * notification looked for at the end follows from that cancellation.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// Saturday 3 May 2025, 09:00 on the salon clock (UTC+03:30).
const NOW = '2025-05-03T05:30:00Z';
/** A Wednesday on which علی رضایی works 10:00–20:00. */
const FULL_DAY = '2025-05-07';
/**
 * The name is FULL_DAY in the Persian calendar (7 May 2025 is 17 Ordibehesht) followed by the word
 * for full, so finding the tile already shows that the bookings filled the day.
 */
const FULL_DAY_TILE = 'چهارشنبه ۱۷ اردیبهشت پر';
const FULL_DAY_CHIP = 'خبرم کن: چهارشنبه ۱۷ اردیبهشت';
/**
 * Four bookings of all four services (۱۴۰ minutes each) leave only ten-minute gaps,
 * shorter than any service, so the day is full for every choice. The last one fills it.
 */
const FILLING_STARTS = [600, 750, 900, 1050];
const SERVICES = [
  { name: 'اصلاح مو', durationMin: 45, price: 250000 },
  { name: 'فید حرفه‌ای', durationMin: 60, price: 350000 },
  { name: 'اصلاح و فرم‌دهی ریش', durationMin: 20, price: 120000 },
  { name: 'شست‌وشو و حالت‌دهی', durationMin: 15, price: 80000 },
];
/** The customer whose bookings fill the day. */
const BOOKER = '09125552001';
/**
 * Hours and starts are minutes from midnight. The bookings run 600–740, 750–890, 900–1040 and
 * 1050–1190, so cancelling the last one frees 1040–1200, enough for the 45-minute service the
 * waiting customer picks.
 */
const SALON: SalonSpec = {
  barbers: [{ name: 'علی رضایی', bio: 'متخصص فید و طراحی ریش', hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]), services: SERVICES }],
  customers: [{ phone: BOOKER, name: 'فرهاد امینی' }],
  bookings: FILLING_STARTS.map((start) => ({
    customer: BOOKER,
    barber: 'علی رضایی',
    date: FULL_DAY,
    start,
    services: SERVICES.map((service) => service.name),
  })),
};

const journey = journeyStack({ now: NOW, salon: SALON });

test('a full day is joined to the waiting list, the appointment that filled it is cancelled by its customer, and the waiting customer receives the notification', async () => {
  const booker = await openApp(journey.browser, { now: NOW });
  await signIn(booker.page, journey.stack, { phone: BOOKER });
  await booker.page.getByRole('tab', { name: 'آرایشگران' }).waitFor();

  const waiter = await openApp(journey.browser, { now: NOW });
  await signIn(waiter.page, journey.stack, { phone: '09125552002', name: 'کامران یزدی' });
  await waiter.page.getByRole('button', { name: /^استاد علی رضایی / }).click();
  await waiter.page.getByRole('checkbox', { name: 'اصلاح مو' }).click();
  const fullTile = waiter.page.getByRole('button', { name: FULL_DAY_TILE });
  await fullTile.waitFor();
  assert.equal(await fullTile.getAttribute('aria-disabled'), 'true');
  await waiter.page.getByText('روز پر است؟ خبرم کن اگر ساعتی خالی شد:').scrollIntoViewIfNeeded();
  await screenshot(waiter.page, 'barber-waitlist-offer');
  await waiter.page.getByRole('button', { name: FULL_DAY_CHIP, exact: true }).click();
  await waiter.page.getByText('باشه! اگر ساعتی خالی شد خبرت می‌کنم 🔔').waitFor();

  const mine = booker.page;
  await mine.getByRole('tab', { name: 'نوبت‌های من' }).click();
  await mine.getByRole('heading', { name: 'نوبت‌های پیش رو' }).waitFor();
  // Enclosing divs pass both filters too, but come earlier in document order than the divs they
  // contain, so last() takes the innermost. 17:30 is the start at minute 1050, which no other
  // booking shares.
  const fillingCard = mine
    .locator('div')
    .filter({ has: mine.getByText('۱۷:۳۰', { exact: true }) })
    .filter({ has: mine.getByRole('button', { name: 'لغو نوبت' }) })
    .last();
  await fillingCard.getByRole('button', { name: 'لغو نوبت' }).click();
  const question = mine.getByRole('dialog', { name: 'لغو نوبت' });
  await question.waitFor();
  await screenshot(mine, 'appointments-cancel-question');
  // The confirming button has the same name as the card's, so it is sought inside the dialog.
  await question.getByRole('button', { name: 'لغو نوبت' }).click();
  await mine.getByText('نوبت لغو شد').waitFor();

  const inbox = waiter.page;
  await inbox.getByRole('button', { name: 'بازگشت' }).click();
  await inbox.getByRole('button', { name: 'اعلان‌ها' }).click();
  await inbox.getByText('یک ساعت خالی شد', { exact: true }).waitFor();
  await inbox.getByText(/^استاد علی رضایی .* ساعت خالی دارد/).waitFor();

  assert.deepEqual(booker.errors, []);
  assert.deepEqual(waiter.errors, []);
  await booker.context.close();
  await waiter.context.close();
});
