import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// Tuesday 6 May 2025, 10:00 on the salon clock (UTC+03:30): a morning greeting.
const NOW = '2025-05-06T06:30:00.000Z';
const SEEDED_BARBERS = ['علی رضایی', 'محمد کریمی', 'حسین احمدی', 'رضا موسوی'];
const LINKED_BANNER = '۲۰٪ تخفیف اصلاح در روزهای شنبه و یکشنبه';
const PLAIN_BANNER = 'کارت هدیهٔ سالن آرسو را از پذیرش بگیرید';

const journey = journeyStack({ now: NOW });

async function openHome(phone: string, name: string) {
  const app = await openApp(journey.browser, { now: NOW });
  await signIn(app.page, journey.stack, { phone, name });
  await barberCard(app.page, SEEDED_BARBERS[0]).waitFor();
  return app;
}

function barberCard(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^استاد ${name} `) });
}

function pageText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/** The scroll offset of the nearest scrolling box around `element`. */
function scrollTopAround(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    for (let box = node.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) return box.scrollTop;
    }
    return -1;
  });
}

/** Whether the element lies wholly inside the page's width. */
async function isInView(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 412;
}

test('lands on the barbers tab with the seeded barbers and banners', async () => {
  const { page, context, errors } = await openHome('09121120001', 'سینا احمدی');

  assert.equal(await page.getByRole('tab', { name: 'آرایشگران' }).getAttribute('aria-selected'), 'true');
  await page.getByText('صبح بخیر، سینا 👋', { exact: true }).waitFor();
  await page.getByText('یه کات شیک؟ آرایشگرتو انتخاب کن و نوبتتو همین الان بگیر.', { exact: true }).waitFor();
  for (const name of SEEDED_BARBERS) assert.equal(await barberCard(page, name).count(), 1, name);
  // The seeded barber without a biography gets the stand-in line.
  await barberCard(page, 'محمد کریمی').getByText('آرایشگر مردانه', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'آرایشگران' }).waitFor();

  const linked = page.getByRole('link', { name: LINKED_BANNER });
  const plain = page.getByText(PLAIN_BANNER, { exact: true });
  await linked.waitFor();
  assert.equal(await page.getByRole('link', { name: PLAIN_BANNER }).count(), 0);
  assert.equal(await isInView(linked), true);
  assert.equal(await isInView(plain), false);
  await screenshot(page, 'barbers-tab');

  await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, body: 'offers' }));
  const [offers] = await Promise.all([context.waitForEvent('page'), linked.click()]);
  assert.equal(offers.url(), 'https://example.com/arsoo/offers');
  await offers.close();

  // Five seconds on, the second banner has taken the first one's place.
  await page.clock.runFor(5_000);
  await page.waitForFunction(
    (title) => {
      const node = Array.from(document.querySelectorAll('div')).find((el) => el.textContent === title);
      const box = node?.getBoundingClientRect();
      return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
    },
    PLAIN_BANNER,
  );
  assert.equal(await isInView(linked), false);
  assert.deepEqual(errors, []);
});

test('keeps each tab alive, and hidden tabs out of the page text and the accessibility tree', async () => {
  const { page, errors } = await openHome('09121120002', 'بهراد کامیاب');
  const lastBarber = barberCard(page, SEEDED_BARBERS[3]);

  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, 300);
  await page.waitForFunction(() => document.body.innerText.length > 0);
  await lastBarber.waitFor();
  const scrolled = await scrollTopAround(lastBarber);
  assert.ok(scrolled > 0, `the barbers list did not scroll (${scrolled})`);

  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'ویرایش نام', exact: true }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'پروفایل' }).getAttribute('aria-selected'), 'true');
  assert.equal(await barberCard(page, SEEDED_BARBERS[0]).count(), 0);
  assert.equal((await pageText(page)).includes('استاد علی رضایی'), false);

  await page.getByRole('tab', { name: 'آرایشگران' }).click();
  await lastBarber.waitFor();
  assert.equal(await scrollTopAround(lastBarber), scrolled);
  assert.equal(await page.getByRole('button', { name: 'ویرایش نام', exact: true }).count(), 0);
  assert.equal((await pageText(page)).includes('خروج از حساب'), false);
  assert.deepEqual(errors, []);
});

test('greets by the new first name after a name change in the profile', async () => {
  const { page, errors } = await openHome('09121120003', 'کیان صدری');
  await page.getByText('صبح بخیر، کیان 👋', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'ویرایش نام', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'ویرایش نام' });
  await dialog.getByLabel('نام و نام خانوادگی').fill('کامران یزدی');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'آرایشگران' }).click();
  await page.getByText('صبح بخیر، کامران 👋', { exact: true }).waitFor();
  assert.equal(await page.getByText('صبح بخیر، کیان 👋', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});
