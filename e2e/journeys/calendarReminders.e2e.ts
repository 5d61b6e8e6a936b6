import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import ICAL from 'ical.js';
import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// Saturday 4 January 2025, 09:00 on the salon clock (UTC+03:30).
const NOW = '2025-01-04T05:30:00Z';
const MINUTE = 60_000;

const journey = journeyStack({ now: NOW });

/** Books tomorrow at `time` with Reza Mousavi's beard line (15 minutes) and waits for the appointments tab. */
async function bookTomorrow(page: Page, time: string) {
  await page.getByRole('tab', { name: 'آرایشگران' }).click();
  await page.getByRole('button', { name: /^استاد رضا موسوی / }).click();
  await page.getByRole('checkbox', { name: 'خط ریش' }).click();
  await page.getByRole('button', { name: /^فردا / }).click();
  await page.getByRole('button', { name: time, exact: true }).click();
  await page.getByRole('button', { name: 'ثبت نوبت' }).click();
  await page.getByRole('heading', { name: 'نوبت‌های پیش رو' }).waitFor();
}

/** The card of the upcoming appointment whose time box shows `time`. */
function upcomingCard(page: Page, time: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(time, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'افزودن به تقویم' }) })
    .last();
}

// The page's notifications are shown by the system, out of the browser's reach: each one it constructs is recorded.
const RECORD_NOTIFICATIONS = `
  window.shownNotifications = [];
  const SystemNotification = window.Notification;
  window.Notification = class extends SystemNotification {
    constructor(title, options = {}) {
      super(title, options);
      window.shownNotifications.push({ title, body: options.body || '' });
    }
  };
`;

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: { title: string; body: string }[] }).shownNotifications);

test('a booked appointment downloads a calendar file of its own', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: '09125570001', name: 'پویا شریفی' });
  await bookTomorrow(page, '۱۰:۰۰');

  const card = upcomingCard(page, '۱۰:۰۰');
  await card.getByText('لغو یا جابه‌جایی تا فردا ساعت ۰۷:۰۰', { exact: true }).waitFor();
  await screenshot(page, 'appointment-card-deadline-calendar');

  const downloaded = page.waitForEvent('download');
  await card.getByRole('button', { name: 'افزودن به تقویم' }).click();
  const download = await downloaded;
  assert.match(download.suggestedFilename(), /^varo-appointment-\d+\.ics$/);

  const calendar = new ICAL.Component(ICAL.parse(await readFile(await download.path(), 'utf8')));
  const [event] = calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent));
  assert.equal(event.summary, 'نوبت آرایشگاه — استاد رضا موسوی');
  assert.equal(event.description, 'خط ریش');
  assert.equal(event.startDate.toJSDate().toISOString(), '2025-01-05T06:30:00.000Z');
  assert.equal(event.endDate.toJSDate().toISOString(), '2025-01-05T06:45:00.000Z');
  assert.equal(event.uid, `appointment-${download.suggestedFilename().match(/\d+/)?.[0]}@varo`);
  assert.deepEqual(errors, []);
});

test('a reminder shows two hours before, and none for an appointment cancelled meanwhile', async () => {
  const { page, context, errors } = await openApp(journey.browser, { now: NOW });
  await context.addInitScript(RECORD_NOTIFICATIONS);
  await page.reload();
  await signIn(page, journey.stack, { phone: '09125570002', name: 'کیان مهرابی' });
  await bookTomorrow(page, '۱۲:۰۰');
  await bookTomorrow(page, '۱۳:۰۰');

  await upcomingCard(page, '۱۳:۰۰').getByRole('button', { name: 'لغو نوبت' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'لغو نوبت' }).click();
  await page.getByText('نوبت لغو شد').waitFor();
  await page.getByRole('button', { name: 'افزودن به تقویم' }).nth(1).waitFor({ state: 'detached' });

  // Tomorrow 10:00 on the salon clock, a day and an hour on.
  const untilFirstReminder = new Date('2025-01-05T06:30:00Z').getTime() - (await page.evaluate(() => Date.now()));
  await page.clock.fastForward(untilFirstReminder - MINUTE);
  assert.deepEqual(await shownNotifications(page), []);
  await page.clock.fastForward(2 * MINUTE);
  assert.deepEqual(await shownNotifications(page), [
    { title: 'یادآوری نوبت', body: 'امروز ساعت ۱۲:۰۰ نوبت داری با استاد رضا موسوی' },
  ]);

  // The cancelled one would have come an hour later.
  await page.clock.fastForward(61 * MINUTE);
  assert.equal((await shownNotifications(page)).length, 1);
  assert.deepEqual(errors, []);
});
