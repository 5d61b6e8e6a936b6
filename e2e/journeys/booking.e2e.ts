/*
 * Drives the barber page: choosing services, a day and a time, confirming, losing a start to
 * another customer, and moving an appointment. The three tests share one salon and pick a
 * different barber each, so their bookings do not take one another's times. `openBarber` and
 * `tick` must run before a day is chosen, and `waitForTimesInView` relies on a ticked service
 * because it finds the booking bar by its price.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// Saturday 3 May 2025, 09:00 on the salon clock (UTC+03:30): today is a working day.
const NOW = '2025-05-03T05:30:00Z';
/**
 * A button labelled with nothing but a time in Persian digits, such as "۱۱:۰۰"; day buttons and
 * confirm buttons do not match.
 */
const TIME_CHIP = /^[۰-۹]{2}:[۰-۹]{2}$/;

/**
 * Shared by two barbers. The first barber has a service of the same name with its own length and
 * price, so 45 minutes rather than 30 goes into the total below.
 */
const HAIRCUT = { name: 'اصلاح مو', durationMin: 30, price: 200000 };
const SALON: SalonSpec = {
  barbers: [
    {
      name: 'علی رضایی',
      bio: 'متخصص فید و طراحی ریش',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]),
      services: [
        { name: 'اصلاح مو', durationMin: 45, price: 250000 },
        { name: 'اصلاح و فرم‌دهی ریش', durationMin: 20, price: 120000 },
      ],
    },
    { name: 'رضا موسوی', bio: 'مدل‌های ساده و سریع', hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]), services: [HAIRCUT] },
    { name: 'محمد کریمی', hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 840], [960, 1260]]), services: [HAIRCUT] },
  ],
};

/**
 * The stack and the pages are given the same NOW, so both count days from Saturday 3 May.
 */
const journey = journeyStack({ now: NOW, salon: SALON });

async function openBarber(page: Page, barber: string) {
  await page.getByRole('button', { name: new RegExp(`^استاد ${barber} `) }).click();
  // Until this heading shows, the service checkboxes may not be there to tick.
  await page.getByRole('heading', { name: 'خدمات' }).waitFor();
}

/** Waits until the tapped day's title and every one of its times are on screen, above the booking bar. */
async function waitForTimesInView(page: Page) {
  // The function runs inside the page, where this module's constants do not exist; that is why the
  // pattern of TIME_CHIP is written out again. Change both together.
  await page.waitForFunction(() => {
    const title = Array.from(document.querySelectorAll('[role="heading"]')).find((node) => node.textContent?.startsWith('ساعت‌های خالی'));
    const chips = Array.from(document.querySelectorAll('[role="button"]')).filter((node) =>
      /^[۰-۹]{2}:[۰-۹]{2}$/.test(node.getAttribute('aria-label') ?? ''),
    );
    // Starts at the confirm button and climbs to the nearest ancestor whose text has a price,
    // which is the whole bar. If there is none, `bar` ends as null.
    let bar = document.querySelector('[aria-label="ثبت نوبت"]');
    while (bar && !bar.textContent?.includes('تومان')) bar = bar.parentElement;
    // Returning false makes Playwright ask again, so times still loading or a bar not yet drawn
    // only prolong the wait.
    if (!title || chips.length === 0 || !bar) return false;
    // The last chip in the document stands in the lowest row, so if its bottom edge clears the
    // bar, the rows above it do too.
    return title.getBoundingClientRect().top >= 0 && chips[chips.length - 1].getBoundingClientRect().bottom <= bar.getBoundingClientRect().top;
  });
}

/** Ticks services by name; a box is named by its service, then its length and price. */
async function tick(page: Page, services: string[]) {
  // The comma after the name marks its end, so a service whose name merely begins the same way is
  // not ticked.
  for (const service of services) await page.getByRole('checkbox', { name: new RegExp(`^${service}، `) }).click();
}

test('a customer books two services on the first free day, lands on "نوبت‌های من" with the new appointment, and the front page names it', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: '09125551001', name: 'نیما صادقی' });

  await openBarber(page, 'علی رضایی');
  await screenshot(page, 'barber-book');
  await tick(page, ['اصلاح مو', 'اصلاح و فرم‌دهی ریش']);
  // ۴۵ + ۲۰ minutes, ۲۵۰٬۰۰۰ + ۱۲۰٬۰۰۰ toman.
  await page.getByText('۶۵ دقیقه', { exact: true }).waitFor();
  await page.getByText('۳۷۰،۰۰۰ تومان', { exact: true }).waitFor();

  const firstFreeDay = page.getByRole('button', { name: /زمان خالی$/ }).first();
  // At 09:00 the barber has not opened yet (600 is 10:00), so today must still have free times and
  // come first.
  assert.match(await firstFreeDay.innerText(), /^امروز\s/);
  await firstFreeDay.click();
  // The times come below the fold: the page brings them up above the booking bar.
  await waitForTimesInView(page);
  await screenshot(page, 'barber-day-times');
  const firstTime = page.getByRole('button', { name: TIME_CHIP }).first();
  // Read from the screen instead of written here, so the test does not depend on which start is
  // offered first.
  const time = (await firstTime.innerText()).trim();
  // Each chip's box, measured from the first chip's, so that scrolling the page changes nothing.
  const chipBoxes = () =>
    page.getByRole('button', { name: TIME_CHIP }).evaluateAll((chips) => {
      // With the first chip as origin its own offset is always 0, 0; a chip that grew would still
      // show in its width and height or in the offsets of those after it.
      const origin = chips[0].getBoundingClientRect();
      return chips.map((chip) => {
        const box = chip.getBoundingClientRect();
        return [box.left - origin.left, box.top - origin.top, box.width, box.height];
      });
    });
  const beforeChoosing = await chipBoxes();
  await firstTime.click();
  // Waits for the pressed state, so the second measurement sees the chip as chosen.
  await page.getByRole('button', { name: time, exact: true, pressed: true }).waitFor();
  // The chosen chip turns bold without growing: no chip under the finger moves.
  assert.deepEqual(await chipBoxes(), beforeChoosing);
  const confirm = page.getByRole('button', { name: 'ثبت نوبت' });
  // The button is marked disabled until the choice is complete; waiting here also keeps the
  // picture from showing it greyed out.
  await page.waitForFunction(() => !document.querySelector('[aria-label="ثبت نوبت"][aria-disabled="true"]'));
  await screenshot(page, 'barber-booking-bar');
  await confirm.click();

  await page.getByText('نوبت شما ثبت شد ✅').waitFor();
  const tab = page.getByRole('tab', { name: 'نوبت‌های من' });
  await page.getByRole('heading', { name: 'نوبت‌های پیش رو' }).waitFor();
  // The app must have switched tabs by itself: nothing in the test tapped this one.
  assert.equal(await tab.getAttribute('aria-selected'), 'true');
  // The card that shows this barber, these services and the chosen time together.
  await page
    .locator('div')
    .filter({ has: page.getByText('استاد علی رضایی', { exact: true }) })
    .filter({ has: page.getByText('اصلاح مو، اصلاح و فرم‌دهی ریش', { exact: true }) })
    .filter({ has: page.getByText(time, { exact: true }) })
    .last()
    .waitFor();

  // The front page heard of the booking too: its next-appointment card names it, without a pull.
  await page.getByRole('tab', { name: 'آرایشگران' }).click();
  // Both texts must sit in one div, and `last()` takes the innermost such div, so a heading and a
  // name from separate cards cannot pass together.
  const next = page
    .locator('div')
    .filter({ has: page.getByText('نوبت بعدی شما', { exact: true }) })
    .filter({ has: page.getByText('استاد علی رضایی • اصلاح مو، اصلاح و فرم‌دهی ریش', { exact: true }) })
    .last();
  await next.getByText(/^امروز، /).waitFor();
  await screenshot(page, 'booking-next-appointment');
  assert.deepEqual(errors, []);
});

test('two browsers race for the same start and the loser sees the server\'s message and a fresh list of times without it', async () => {
  // Two separately opened browsers, so each customer has a session and an error list of their own.
  const first = await openApp(journey.browser, { now: NOW });
  const second = await openApp(journey.browser, { now: NOW });
  await signIn(first.page, journey.stack, { phone: '09125551002', name: 'آرش کامرانی' });
  await signIn(second.page, journey.stack, { phone: '09125551003', name: 'بابک رستمی' });

  // Empty only until the first browser has read a time; the second then taps that same start
  // instead of reading its own.
  let contested = '';
  for (const { page } of [first, second]) {
    await openBarber(page, 'رضا موسوی');
    await tick(page, ['اصلاح مو']);
    await page.getByRole('button', { name: /^فردا .* زمان خالی$/ }).click();
    // Counting from zero, this is the third chip. Its neighbours remain on offer after the race is
    // lost.
    const chip = page.getByRole('button', { name: TIME_CHIP }).nth(2);
    contested = contested || (await chip.innerText()).trim();
    await page.getByRole('button', { name: contested, exact: true }).click();
  }

  // The first booking is confirmed and acknowledged before the second is sent. Both pages chose
  // beforehand, so the second still holds an outdated list and the loser is known in advance.
  await first.page.getByRole('button', { name: 'ثبت نوبت' }).click();
  await first.page.getByText('نوبت شما ثبت شد ✅').waitFor();

  const loser = second.page;
  await loser.getByRole('button', { name: 'ثبت نوبت' }).click();
  await loser.getByText('این زمان دیگر آزاد نیست؛ زمان دیگری انتخاب کنید').waitFor();
  // The refreshed list has to drop the lost start without the customer reloading anything.
  await loser.getByRole('button', { name: contested, exact: true }).waitFor({ state: 'detached' });
  assert.ok((await loser.getByRole('button', { name: TIME_CHIP }).count()) > 0, 'the other times are still offered');
  // The choice went with the lost time, so there is nothing to confirm until another is picked.
  assert.equal(await loser.getByRole('button', { name: 'ثبت نوبت' }).getAttribute('aria-disabled'), 'true');
  await screenshot(loser, 'barber-race-lost');

  assert.deepEqual(first.errors, []);
  // The browser itself notes the refused request; nothing else may go wrong.
  assert.deepEqual(second.errors, ['console: Failed to load resource: the server responded with a status of 409 (Conflict)']);
  await first.context.close();
  await second.context.close();
});

test('moving an appointment shows the current one and the new times', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: '09125551004', name: 'سینا مهدوی' });
  await openBarber(page, 'محمد کریمی');
  await tick(page, ['اصلاح مو']);
  await page.getByRole('button', { name: /^فردا .* زمان خالی$/ }).click();
  await page.getByRole('button', { name: '۱۱:۰۰', exact: true }).click();
  await page.getByRole('button', { name: 'ثبت نوبت' }).click();
  await page.getByRole('heading', { name: 'نوبت‌های پیش رو' }).waitFor();

  await page.getByRole('button', { name: 'تغییر زمان' }).click();
  await page.getByText(/^نوبت فعلی: یکشنبه ۱۴ اردیبهشت ۱۴۰۴ ساعت \u2066۱۱:۰۰\u2069$/).waitFor();
  await page.getByRole('button', { name: /^فردا .* زمان خالی$/ }).click();
  // The appointment's own time counts as free while it is being moved.
  await page.getByRole('button', { name: '۱۱:۰۰', exact: true }).click();
  await page.getByRole('button', { name: 'تأیید زمان جدید' }).waitFor();
  // The message from the first booking would otherwise still be in the picture.
  await page.getByText('نوبت شما ثبت شد ✅').waitFor({ state: 'hidden' });
  await screenshot(page, 'barber-reschedule');
  assert.deepEqual(errors, []);
});
