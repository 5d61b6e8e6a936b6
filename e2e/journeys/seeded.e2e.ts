/*
 * Runs the demo seed at a fixed clock, given to both the stack and the browser, so that «today»,
 * the arrival actions and the full day fall where the seed put them. Seeded customers sign in by
 * phone alone and book through `bookOneMore`; a new customer looks at the full day. The tests
 * share one stack, so bookings made earlier stay in place for later ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// Saturday 4 January 2025, 09:00 on the salon clock (UTC+03:30). The seed is
// made at this clock: its arriving customer's appointment starts at 10:00 today,
// and رضا موسوی's third working day ahead (Tuesday 18 Dey) is booked full.
const NOW = '2025-01-04T05:30:00Z';
const ARRIVING_CUSTOMER = '09124444444';
// The arriving customer books his one more in the first journey: a second code within the minute would be refused.
const OTHER_SEEDED_CUSTOMERS = ['09121111111', '09122222222', '09123333333', '09125555555', '09126666666', '09127777777'];
/**
 * Two Persian digits, a colon and two more, with nothing around them: «۱۰:۳۰» fits, while a day
 * tile or a button with further words does not.
 */
const TIME_CHIP = /^[۰-۹]{2}:[۰-۹]{2}$/;

const journey = journeyStack({ now: NOW });

/** Books علی رضایی's first free time for a haircut, as any customer may while under the upcoming limit. */
async function bookOneMore(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'آرایشگران' }).click();
  await page.getByRole('button', { name: /^استاد علی رضایی / }).click();
  await page.getByRole('checkbox', { name: /^اصلاح مو، / }).click();
  // Picks the first day whose name ends in «زمان خالی», so full days and days off are passed over
  // without naming a date.
  await page.getByRole('button', { name: /زمان خالی$/ }).first().click();
  await page.getByRole('button', { name: TIME_CHIP }).first().click();
  // Waits until no booking button is marked disabled, so the click below does not land before the
  // chosen time has been taken up.
  await page.waitForFunction(() => !document.querySelector('[aria-label="ثبت نوبت"][aria-disabled="true"]'));
  await page.getByRole('button', { name: 'ثبت نوبت' }).click();
  await page.getByText('نوبت شما ثبت شد ✅').waitFor();
  await page.getByRole('heading', { name: 'نوبت‌های پیش رو' }).waitFor();
}

test('the seeded customer with an appointment this morning sees the arrival actions and books one more', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: ARRIVING_CUSTOMER });

  await page.getByRole('tab', { name: 'نوبت‌های من' }).click();
  await page.getByRole('heading', { name: 'نوبت‌های پیش رو' }).waitFor();
  await page.getByText('استاد محمد کریمی', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'رسیدم' }).waitFor();
  await page.getByRole('button', { name: 'دیر می‌رسم' }).waitFor();
  await screenshot(page, 'seeded-arrival');
  await bookOneMore(page);
  assert.deepEqual(errors, []);
});

test('every other seeded customer signs in with the code alone and books one more appointment', async () => {
  // The customers go one after another, each in a context of its own that is closed at the end, so
  // no sign-in carries over to the next.
  for (const phone of OTHER_SEEDED_CUSTOMERS) {
    const { page, context, errors } = await openApp(journey.browser, { now: NOW });
    await signIn(page, journey.stack, { phone });
    await bookOneMore(page);
    if (phone === OTHER_SEEDED_CUSTOMERS[0]) await screenshot(page, 'seeded-booked-one-more');
    // The phone is the failure message, as it alone tells which round of the loop went wrong.
    assert.deepEqual(errors, [], phone);
    await context.close();
  }
});

test('the seeded full day shows "پر" and its waiting-list chip answers, beside a day off', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: '09121130001', name: 'نوید پارسا' });

  await page.getByRole('button', { name: /^استاد رضا موسوی / }).click();
  await page.getByRole('checkbox', { name: /^اصلاح مو، / }).click();
  // Tuesday 18 Dey is 7 January, three days after the fixed Saturday. The tile's name includes
  // «پر», so finding it already proves the day is shown as full.
  const fullTile = page.getByRole('button', { name: 'سه‌شنبه ۱۸ دی پر' });
  await fullTile.waitFor();
  assert.equal(await fullTile.getAttribute('aria-disabled'), 'true');
  await page.getByRole('button', { name: 'جمعه ۲۱ دی تعطیل' }).waitFor();

  const offer = page.getByText('روز پر است؟ خبرم کن اگر ساعتی خالی شد:');
  await offer.scrollIntoViewIfNeeded();
  await screenshot(page, 'seeded-full-day');
  // The chip names the same day as the full tile, which ties the waiting-list request to that day.
  await page.getByRole('button', { name: 'خبرم کن: سه‌شنبه ۱۸ دی', exact: true }).click();
  await page.getByText('باشه! اگر ساعتی خالی شد خبرت می‌کنم 🔔').waitFor();
  assert.deepEqual(errors, []);
});
