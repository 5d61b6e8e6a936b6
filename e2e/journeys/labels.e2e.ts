import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { assertLabelsWhole } from '../harness/layout.ts';
import { signIn } from '../harness/signIn.ts';

// Saturday 4 January 2025, 09:00 on the salon clock (UTC+03:30).
const NOW = '2025-01-04T05:30:00Z';

/** A customer whose appointment this morning with علی رضایی is about to be marked done. */
const REVIEWER = '09121140010';
const SALON: SalonSpec = {
  barbers: [
    {
      name: 'علی رضایی',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]),
      services: [{ name: 'اصلاح مو', durationMin: 45, price: 250000 }],
    },
  ],
  customers: [{ phone: REVIEWER, name: 'گیتی کامگار' }],
  bookings: [{ customer: REVIEWER, barber: 'علی رضایی', date: '2025-01-04', start: 600, services: ['اصلاح مو'] }],
};

const journey = journeyStack({ now: NOW, salon: SALON });

for (const deviceScaleFactor of [1, 2, 3]) {
  test(`at device pixel ratio ${deviceScaleFactor}, the login's labels show whole at rest, focused, floated and with an error`, async () => {
    const { page, errors } = await openApp(journey.browser, { now: NOW, deviceScaleFactor });
    const phone = `0912114000${deviceScaleFactor}`;
    await page.getByLabel('شماره موبایل').fill(phone);
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
    const code = page.getByLabel('کد تأیید پیامک‌شده');
    await code.waitFor();
    await assertLabelsWhole(page);

    await code.focus();
    await assertLabelsWhole(page);
    await page.getByLabel('نام و نام خانوادگی').fill('گلناز کیانی');
    await code.fill('12345');
    // Without the terms ticked the login answers with its own message, before any request.
    await page.getByRole('button', { name: 'ورود' }).click();
    await page.getByRole('alert').waitFor();
    await assertLabelsWhole(page);
    if (deviceScaleFactor === 2) await screenshot(page, 'labels-login-code-dpr2');
    assert.deepEqual(errors, []);
  });
}

test('at device pixel ratio 2, the review dialog shows its comment label whole', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW, deviceScaleFactor: 2 });
  await signIn(page, journey.stack, { phone: REVIEWER });
  // 10:30, half an hour into the 10:00 visit.
  await journey.stack.adminAt('2025-01-04T07:00:00Z', 'done', String(journey.stack.salon.bookings[0]));

  await page.getByRole('tab', { name: 'نوبت‌های من' }).click();
  await page.getByRole('button', { name: 'امتیاز بده' }).click();
  const comment = page.getByLabel('نظرت رو بنویس (اختیاری)');
  await comment.waitFor();
  await assertLabelsWhole(page);
  await comment.fill('گرم و گیرا');
  await assertLabelsWhole(page);
  await screenshot(page, 'labels-review-dialog-dpr2');
  assert.deepEqual(errors, []);
});
