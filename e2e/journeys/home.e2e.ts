import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// Tuesday 6 May 2025, 10:00 on the salon clock (UTC+03:30): a morning greeting.
const NOW = '2025-05-06T06:30:00.000Z';
const LINKED_BANNER = '۲۰٪ تخفیف اصلاح در روزهای شنبه و یکشنبه';
const PLAIN_BANNER = 'کارت هدیهٔ سالن آرسو را از پذیرش بگیرید';
const HAIRCUT = { name: 'اصلاح مو', durationMin: 30, price: 200000 };
const SALON: SalonSpec = {
  barbers: [
    { name: 'علی رضایی', bio: 'متخصص فید و طراحی ریش با ده سال سابقه', hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]), services: [HAIRCUT] },
    // Without a biography: the card shows the stand-in line. Rated ۴.۸ by four reviews.
    {
      name: 'محمد کریمی',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 840], [960, 1260]]),
      services: [HAIRCUT],
      reviews: [5, 5, 5, 4].map((stars) => ({ customerName: 'مشتری', stars })),
    },
    { name: 'حسین احمدی', bio: 'رنگ و لایت، کراتینه و مدل‌های کلاسیک', hours: weekdays([0, 1, 2, 4, 5], [[720, 1200]]), services: [HAIRCUT] },
    { name: 'رضا موسوی', bio: 'اصلاح کودک و مدل‌های ساده و سریع', hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]), services: [HAIRCUT] },
  ],
  banners: [{ title: LINKED_BANNER, link: 'https://example.com/arsoo/offers' }, { title: PLAIN_BANNER }],
};
const BARBERS = SALON.barbers?.map((barber) => barber.name) ?? [];

const journey = journeyStack({ now: NOW, salon: SALON });

async function openHome(phone: string, name: string, deviceScaleFactor = 1) {
  const app = await openApp(journey.browser, { now: NOW, deviceScaleFactor });
  await signIn(app.page, journey.stack, { phone, name });
  await barberCard(app.page, BARBERS[0]).waitFor();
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

test('lands on the barbers tab with the salon\'s barbers and banners', async () => {
  const { page, context, errors } = await openHome('09121120001', 'سینا احمدی');

  assert.equal(await page.getByRole('tab', { name: 'آرایشگران' }).getAttribute('aria-selected'), 'true');
  await page.getByText('صبح بخیر، سینا 👋', { exact: true }).waitFor();
  await page.getByText('یه کات شیک؟ آرایشگرتو انتخاب کن و نوبتتو همین الان بگیر.', { exact: true }).waitFor();
  for (const name of BARBERS) assert.equal(await barberCard(page, name).count(), 1, name);
  // The barber without a biography gets the stand-in line.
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

test('a barber card sets its rating before its count for a right-to-left reader', async () => {
  const { page, errors } = await openHome('09121120005', 'آرش نیک‌نام', 2);
  const card = barberCard(page, 'محمد کریمی');
  const rating = card.getByText('۴.۸ (۴)');
  await rating.scrollIntoViewIfNeeded();
  // Where each part is drawn: the rating must stand to the right of its count.
  const [score, count] = await rating.evaluate((node) => {
    const text = node.firstChild ?? node;
    const content = text.textContent ?? '';
    return ['۴.۸', '(۴)'].map((part) => {
      const range = document.createRange();
      range.setStart(text, content.indexOf(part));
      range.setEnd(text, content.indexOf(part) + part.length);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right };
    });
  });
  assert.ok(score.left >= count.right - 1, `rating at ${JSON.stringify(score)}, its count at ${JSON.stringify(count)}`);
  await screenshot(page, 'barber-card-rating-dpr2');
  assert.deepEqual(errors, []);
});

test('a stored sign-in reopened on the barbers tab asks for its answers while its sign-in is checked, and only once', async () => {
  const { page, errors } = await openHome('09121120004', 'کیان صدری');
  const asked: string[] = [];
  const seen = new Map<string, () => void>();
  const askedFor = (path: string) => new Promise<boolean>((resolve) => seen.set(path, () => resolve(true)));
  const barbersSeen = askedFor('/api/barbers');
  // The appointments tab, created behind the first, asks for its list and then for its waiting list.
  const appointmentsTabLoaded = askedFor('/api/waitlist/mine');
  // Counted once the reloaded page has replaced the one before, which may still be loading its hidden tabs.
  let reloaded = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (request) => {
    if (!reloaded) return;
    const path = new URL(request.url()).pathname;
    asked.push(path);
    seen.get(path)?.();
  });
  // The check of the stored sign-in is held until the barbers are asked for: without asking
  // ahead, the home's first request could only follow the check's answer.
  let askedDuringCheck = false;
  await page.route('**/api/me', async (route) => {
    askedDuringCheck = await Promise.race([barbersSeen, new Promise<boolean>((resolve) => setTimeout(resolve, 3_000, false))]);
    await route.continue();
  });

  await page.reload();
  await barberCard(page, BARBERS[0]).waitFor();
  await page.getByRole('link', { name: LINKED_BANNER }).waitFor();
  assert.equal(askedDuringCheck, true);
  await appointmentsTabLoaded;
  for (const [path, times] of [['/api/barbers', 1], ['/api/banners', 1], ['/api/appointments/mine', 2]] as const) {
    assert.equal(asked.filter((request) => request === path).length, times, path);
  }
  assert.deepEqual(errors, []);
});

test('keeps each tab alive, and hidden tabs out of the page text and the accessibility tree', async () => {
  const { page, errors } = await openHome('09121120002', 'بهراد کامیاب');
  const lastBarber = barberCard(page, BARBERS[3]);

  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, 300);
  await page.waitForFunction(() => document.body.innerText.length > 0);
  await lastBarber.waitFor();
  const scrolled = await scrollTopAround(lastBarber);
  assert.ok(scrolled > 0, `the barbers list did not scroll (${scrolled})`);

  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'ویرایش نام', exact: true }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'پروفایل' }).getAttribute('aria-selected'), 'true');
  assert.equal(await barberCard(page, BARBERS[0]).count(), 0);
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
