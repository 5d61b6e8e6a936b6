import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// Tuesday 6 May 2025, 10:00 on the salon clock (UTC+03:30).
const NOW = '2025-05-06T06:30:00.000Z';
const POLL_MS = 60_000;

// Nothing of the salon is needed: the notifications come from the admin command.
const journey = journeyStack({ now: NOW, salon: {} });

function bell(page: Page) {
  return page.getByRole('button', { name: 'اعلان‌ها', exact: true });
}

/** On the barbers tab the badge is the only visible text made of digits alone. */
function badge(page: Page) {
  return page.getByText(/^[۰-۹]+$/).filter({ visible: true });
}

/** Lets the bell's next poll go out and waits for its answer. */
async function nextPoll(page: Page) {
  const answered = page.waitForResponse(
    (response) => response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith('/notifications'),
  );
  await page.clock.runFor(POLL_MS);
  await answered;
}

test('reads a notification sent with the admin command: badge, inbox, badge cleared', async () => {
  const phone = '09121130001';
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone, name: 'نوید پارسا' });
  await bell(page).waitFor();
  assert.equal(await badge(page).count(), 0);

  await journey.stack.admin('notify', phone, 'نوبت شما تأیید شد', 'سه‌شنبه ساعت ۱۱:۰۰ منتظرتان هستیم');
  await journey.stack.admin('notify', phone, 'تخفیف ویژهٔ آخر هفته');
  await nextPoll(page);
  await badge(page).filter({ hasText: '۲' }).waitFor();

  await bell(page).click();
  await page.getByText('نوبت شما تأیید شد', { exact: true }).waitFor();
  await page.getByText('سه‌شنبه ساعت ۱۱:۰۰ منتظرتان هستیم', { exact: true }).waitFor();
  await page.getByText('تخفیف ویژهٔ آخر هفته', { exact: true }).waitFor();
  await screenshot(page, 'notifications-inbox');

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await bell(page).waitFor();
  assert.equal(await badge(page).count(), 0);

  // The server has them as read now, so the next poll keeps the badge away.
  await nextPoll(page);
  assert.equal(await badge(page).count(), 0);

  // Reached by its address (a reload on it), the inbox clears the bell as well.
  await journey.stack.admin('notify', phone, 'نوبت شما جابه‌جا شد');
  await nextPoll(page);
  await badge(page).filter({ hasText: '۱' }).waitFor();
  await page.goto(new URL('/notifications', page.url()).href);
  await page.getByText('نوبت شما جابه‌جا شد', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await bell(page).waitFor();
  assert.equal(await badge(page).count(), 0);
  assert.deepEqual(errors, []);
});
