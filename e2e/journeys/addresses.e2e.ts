/*
 * Drives the customer app in a real browser to check that the address bar, the browser history and
 * the page on screen agree: through sign-in, reload, Back and Forward, tab switches and sign-out.
 * The tests share one server, one database and one browser, while each opens the app anew and
 * signs in with phone numbers no other test uses, so no customer carries over. A typical step
 * acts, waits for an element of the target page, and only then reads the path. The same fixed
 * instant goes to the server and to the app, so relative days mean the same to both.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';
import { appOrigin } from '../harness/stack.ts';

// Saturday 4 January 2025, 09:00 on the salon clock (UTC+03:30): a working morning for every barber.
const NOW = '2025-01-04T05:30:00Z';

/**
 * Hours are minutes of the day: [540, 1020] runs from 09:00 to 17:00, so the 10:00 booked below
 * falls inside it. The tests find cards, services and ids by these names, so a renamed barber or
 * service must be renamed there too.
 */
const SALON: SalonSpec = {
  barbers: [
    {
      name: 'محمد کریمی',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 840], [960, 1260]]),
      services: [{ name: 'اصلاح مو', durationMin: 30, price: 200000 }],
    },
    {
      name: 'رضا موسوی',
      bio: 'اصلاح کودک و مدل‌های ساده و سریع',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]),
      services: [{ name: 'خط ریش', durationMin: 15, price: 60000 }],
    },
  ],
};

/**
 * This only registers the start and stop hooks; reading `stack` or `browser` before they have run
 * throws, so the tests read them inside their bodies.
 */
const journey = journeyStack({ now: NOW, salon: SALON });

/**
 * Reads the address at once, without waiting, so wait for the expected page first.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const topBarTitle = (page: Page, title: string) => page.getByText(title, { exact: true });

/** Books a time with a barber from the barbers tab and waits for the appointments tab. */
async function book(page: Page, barber: string, service: string, time: string) {
  await page.getByRole('tab', { name: 'آرایشگران' }).click();
  // The trailing space ends the name, so a longer name with the same beginning does not match. The
  // name goes into the pattern unescaped and must hold no regex characters.
  await page.getByRole('button', { name: new RegExp(`^استاد ${barber} `) }).click();
  await page.getByRole('checkbox', { name: service }).click();
  // The day button begins with the word for tomorrow: with the clock at Saturday 4 January, that
  // is Sunday 5 January.
  await page.getByRole('button', { name: /^فردا / }).click();
  await page.getByRole('button', { name: time, exact: true }).click();
  await page.getByRole('button', { name: 'ثبت نوبت' }).click();
  await page.getByRole('heading', { name: 'نوبت‌های پیش رو' }).waitFor();
}

test('a barber’s address opened signed out shows the login, and after the sign-in that barber’s page', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  // The builder hands out the ids, so the path is made from the one it returned for this name.
  const barberPath = `/barbers/${journey.stack.salon.barbers['محمد کریمی'].id}`;
  await page.goto(`${appOrigin}${barberPath}`);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();

  await signIn(page, journey.stack, { phone: '09125560001', name: 'آرش صالحی' });

  await topBarTitle(page, 'رزرو نوبت').waitFor();
  // Waiting fails when a locator matches several elements, so hidden copies of the text are
  // filtered out.
  await page.getByText('استاد محمد کریمی', { exact: true }).filter({ visible: true }).waitFor();
  assert.equal(pathOf(page), barberPath);
  await screenshot(page, 'address-barber-after-sign-in');

  // Back from a page opened by its address leads to the home.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('tab', { name: 'آرایشگران' }).waitFor();
  assert.equal(pathOf(page), '/');
  assert.deepEqual(errors, []);
});

test('a reload keeps the page: the tab, and the move page with the same appointment', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: '09125560002', name: 'بهرام نیکو' });
  // The time is written in Persian digits, as the button is matched by its exact name.
  await book(page, 'رضا موسوی', 'خط ریش', '۱۰:۰۰');
  assert.equal(pathOf(page), '/appointments');

  await page.reload();
  await page.getByRole('heading', { name: 'نوبت‌های پیش رو' }).waitFor();
  // `count` does not wait; the heading above has to show first.
  assert.equal(await page.getByRole('tab', { name: 'نوبت‌های من', selected: true }).count(), 1);

  await page.getByRole('button', { name: 'تغییر زمان' }).click();
  const current = page.getByText('نوبت فعلی: یکشنبه ۱۶ دی ۱۴۰۳ ساعت \u2066۱۰:۰۰\u2069', { exact: true });
  await current.waitFor();
  // The id is the server's choice, so the path is checked by shape and kept for comparison after
  // the reload.
  const movePath = pathOf(page);
  assert.match(movePath, /^\/appointments\/\d+\/move$/);

  await page.reload();
  // A locator looks its element up afresh on each use, so this one still works on the reloaded
  // page.
  await current.waitFor();
  await topBarTitle(page, 'جابه‌جایی نوبت').waitFor();
  assert.equal(pathOf(page), movePath);
  await screenshot(page, 'address-move-after-reload');
  assert.deepEqual(errors, []);
});

test('the browser’s back and forward move through the pages', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: '09125560003', name: 'سینا رحمانی' });

  await page.getByRole('button', { name: /^استاد رضا موسوی / }).click();
  await page.getByText('استاد رضا موسوی', { exact: true }).filter({ visible: true }).waitFor();
  const barberPath = pathOf(page);
  assert.match(barberPath, /^\/barbers\/\d+$/);

  await page.goBack();
  await page.getByRole('button', { name: /^استاد رضا موسوی / }).waitFor();
  assert.equal(pathOf(page), '/');

  await page.goForward();
  await page.getByText('استاد رضا موسوی', { exact: true }).filter({ visible: true }).waitFor();
  await topBarTitle(page, 'رزرو نوبت').waitFor();
  assert.equal(pathOf(page), barberPath);

  // This is the app's own button, not the browser's; the notifications are then opened from the
  // home, which is where the next Back must land.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'اعلان‌ها', exact: true }).click();
  await topBarTitle(page, 'اعلان‌ها').waitFor();
  assert.equal(pathOf(page), '/notifications');
  await page.goBack();
  await page.getByRole('tab', { name: 'آرایشگران', selected: true }).waitFor();
  assert.equal(pathOf(page), '/');
  assert.deepEqual(errors, []);
});

test('Back after switching tabs returns to the earlier tabs, in order, without leaving the app', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: '09125560004', name: 'کیان مرادی' });
  await page.getByRole('tab', { name: 'آرایشگران', selected: true }).waitFor();

  await page.getByRole('tab', { name: 'نوبت‌های من' }).click();
  // Waiting for each tab to be selected before the next click lets the visits enter the history in
  // order: /, /appointments, /profile.
  await page.getByRole('tab', { name: 'نوبت‌های من', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('tab', { name: 'پروفایل', selected: true }).waitFor();
  assert.equal(pathOf(page), '/profile');

  await page.goBack();
  await page.getByRole('tab', { name: 'نوبت‌های من', selected: true }).waitFor();
  assert.equal(pathOf(page), '/appointments');
  await page.goBack();
  await page.getByRole('tab', { name: 'آرایشگران', selected: true }).waitFor();
  await page.getByRole('button', { name: /^استاد رضا موسوی / }).waitFor();
  assert.equal(pathOf(page), '/');
  assert.deepEqual(errors, []);
});

test('after a sign-out Back stays on the login, and the next sign-in starts on the barbers tab', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW, deviceScaleFactor: 2 });
  await signIn(page, journey.stack, { phone: '09125560005', name: 'آرش نیکو' });
  await page.getByRole('button', { name: /^استاد رضا موسوی / }).click();
  await topBarTitle(page, 'رزرو نوبت').waitFor();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('tab', { name: 'نوبت‌های من' }).click();
  await page.getByRole('tab', { name: 'نوبت‌های من', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: /^خروج از حساب/ }).click();
  // The search stays inside the dialog because the profile's sign-out button starts with the same
  // word.
  await page.getByRole('dialog', { name: 'خروج' }).getByRole('button', { name: 'خروج', exact: true }).click();
  const login = page.getByRole('button', { name: 'دریافت کد تأیید' });
  await login.waitFor();

  // Back through the entries the signed-in tabs left behind: the login each time, at the bare address.
  for (const entry of ['appointments', 'barbers']) {
    await page.goBack();
    // The path and the login are awaited first, since the tab count below is taken at once and
    // could otherwise describe a page still changing.
    await page.waitForFunction(() => location.pathname === '/');
    await login.waitFor();
    assert.equal(await page.getByRole('tab').count(), 0, `Back from the ${entry} entry reached a signed-in page`);
  }
  await screenshot(page, 'address-back-after-sign-out');

  // A second, new customer signs in on the page that Back left, so a tab or address kept from the
  // first would show here.
  await signIn(page, journey.stack, { phone: '09125560006', name: 'بردیا نیکو' });
  await page.getByRole('tab', { name: 'آرایشگران', selected: true }).waitFor();
  await page.getByRole('button', { name: /^استاد رضا موسوی / }).waitFor();
  assert.equal(pathOf(page), '/');
  assert.deepEqual(errors, []);
});

test('the move address of an appointment that is not the customer\'s leads to the appointments tab with a word', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW, deviceScaleFactor: 2 });
  await signIn(page, journey.stack, { phone: '09125560007', name: 'سامان کیانی' });
  // The home must show before the jump: `goto` loads the app anew, and this case needs a customer
  // already signed in.
  await page.getByRole('tab', { name: 'آرایشگران', selected: true }).waitFor();

  // This customer has booked nothing, so no appointment id can be theirs.
  await page.goto(`${appOrigin}/appointments/999/move`);
  await page.getByText('این نوبت در میان نوبت‌های پیش روی شما نیست', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'نوبت‌های من', selected: true }).waitFor();
  assert.equal(pathOf(page), '/appointments');
  await screenshot(page, 'address-move-not-found');
  assert.deepEqual(errors, []);
});
