import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { callApi } from '../harness/customerApi.ts';
import { journeyStack } from '../harness/journey.ts';
import { assertDialogButtonsReachable, assertWithinScreenWidth } from '../harness/layout.ts';
import { signIn } from '../harness/signIn.ts';

// Saturday 4 January 2025, 09:00 on the salon clock (UTC+03:30).
const NOW = '2025-01-04T05:30:00Z';
/** A working day of رضا موسوی's on which the customer waits for a free time. */
const WAITED_DAY = '2025-01-07';
const CUSTOMER = '09121150001';
const FILLER = '09121150002';
const SALON: SalonSpec = {
  barbers: [
    {
      name: 'رضا موسوی',
      bio: 'اصلاح کودک و مدل‌های ساده و سریع',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]),
      services: [
        { name: 'اصلاح مو کودک', durationMin: 30, price: 150000 },
        { name: 'اصلاح مو', durationMin: 30, price: 180000 },
      ],
    },
  ],
  customers: [{ phone: CUSTOMER, name: 'سامان' }, { phone: FILLER }],
  bookings: [
    { customer: CUSTOMER, barber: 'رضا موسوی', date: '2025-01-05', start: 600, services: ['اصلاح مو کودک'] },
    // The waited day booked back to back by another customer: only a full day takes a waiting customer.
    ...Array.from({ length: 16 }, (_, slot) => ({ customer: FILLER, barber: 'رضا موسوی', date: WAITED_DAY, start: 540 + slot * 30, services: ['اصلاح مو'] })),
  ],
};

/** 10,000 characters without a space. */
const LONG = 'آرایشگاه‌مردانه'.repeat(700).slice(0, 10_000);

const journey = journeyStack({ now: NOW, salon: SALON });

/** Texts the server sends that a layout must survive at any length. */
const LENGTHENED = new Set(['name', 'barberName', 'address']);

function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      LENGTHENED.has(key) && typeof inner === 'string' ? `${inner}${LONG}` : lengthen(inner),
    ]),
  );
}

/** Answers of the stand-in server with every name and address made 10,000 characters longer. */
async function lengthenAnswers(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/uploads/'),
    async (route) => {
      const response = await route.fetch();
      const type = response.headers()['content-type'] ?? '';
      if (!type.includes('json')) return route.fulfill({ response });
      return route.fulfill({ response, json: lengthen(await response.json()) });
    },
  );
}

test('names, services and the salon address of 10,000 characters stay within the screen', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await lengthenAnswers(page);

  await signIn(page, journey.stack, { phone: CUSTOMER });
  await page.getByRole('button', { name: /^استاد رضا موسوی/ }).waitFor();
  await assertWithinScreenWidth(page);
  await screenshot(page, 'long-barbers');

  // Beside the upcoming appointment, a waiting-list entry with the same long names.
  const { token } = journey.stack.salon.customers[CUSTOMER];
  await callApi(token, 'POST', '/waitlist', { barberId: journey.stack.salon.barbers['رضا موسوی'].id, date: WAITED_DAY });

  await page.getByRole('button', { name: /^استاد رضا موسوی/ }).click();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: /^فردا / }).click();
  await page.getByRole('button', { name: 'ثبت نوبت' }).waitFor();
  await assertWithinScreenWidth(page);
  await screenshot(page, 'long-barber-page');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.getByRole('tab', { name: 'نوبت‌های من' }).click();
  await page.getByRole('heading', { name: 'منتظر ساعت خالی' }).waitFor();
  await page.getByRole('heading', { name: 'نوبت‌های پیش رو' }).waitFor();
  await assertWithinScreenWidth(page);
  await screenshot(page, 'long-appointments');

  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'قوانین نوبت‌دهی' }).click();
  const rules = page.getByRole('dialog');
  await rules.getByRole('button', { name: 'متوجه شدم' }).waitFor();
  await assertDialogButtonsReachable(page);
  await assertWithinScreenWidth(page);
  await screenshot(page, 'long-salon-rules');
  await rules.getByRole('button', { name: 'متوجه شدم' }).click();
  await rules.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});
