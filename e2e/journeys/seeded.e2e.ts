import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// Saturday 4 January 2025, 09:00 on the salon clock (UTC+03:30). The seed is
// made at this clock: its arriving customer's appointment starts at 10:00 today,
// and رضا موسوی's third working day ahead (Tuesday 18 Dey) is booked full.
const NOW = '2025-01-04T05:30:00Z';
const ARRIVING_CUSTOMER = '09124444444';

const journey = journeyStack({ now: NOW });

test('the seeded customer with an appointment this morning sees the arrival actions', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: ARRIVING_CUSTOMER });

  await page.getByRole('tab', { name: 'نوبت‌های من' }).click();
  await page.getByRole('heading', { name: 'نوبت‌های پیش رو' }).waitFor();
  await page.getByText('استاد محمد کریمی', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'رسیدم' }).waitFor();
  await page.getByRole('button', { name: 'دیر می‌رسم' }).waitFor();
  await screenshot(page, 'seeded-arrival');
  assert.deepEqual(errors, []);
});

test('the seeded full day shows "پر" and its waiting-list chip answers, beside a day off', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: '09121130001', name: 'نوید پارسا' });

  await page.getByRole('button', { name: /^استاد رضا موسوی / }).click();
  await page.getByRole('checkbox', { name: 'اصلاح مو', exact: true }).click();
  const fullTile = page.getByRole('button', { name: 'سه‌شنبه ۱۸ دی پر' });
  await fullTile.waitFor();
  assert.equal(await fullTile.getAttribute('aria-disabled'), 'true');
  await page.getByRole('button', { name: 'جمعه ۲۱ دی تعطیل' }).waitFor();

  const offer = page.getByText('روز پر است؟ خبرم کن اگر ساعتی خالی شد:');
  await offer.scrollIntoViewIfNeeded();
  await screenshot(page, 'seeded-full-day');
  await page.getByRole('button', { name: 'سه‌شنبه ۱۸ دی', exact: true }).click();
  await page.getByText('باشه! اگر ساعتی خالی شد خبرت می‌کنم 🔔').waitFor();
  assert.deepEqual(errors, []);
});
