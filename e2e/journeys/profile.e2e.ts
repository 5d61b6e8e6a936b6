/*
 * Drives the profile tab of a salon whose name, phone, limits and terms are fixed here. The tests
 * share one running stack, but each signs up a customer with a phone number of its own, so a
 * changed name or an ended session touches no other test. `openProfile` brings a test to the
 * signed-in profile, and `row` finds the entries it then opens. Most of the expected Persian texts
 * come from the salon's values or the customer's name, so a change to either must be made in the
 * assertions too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { captureToken } from '../harness/customerApi.ts';
import { journeyStack } from '../harness/journey.ts';
import { assertLabelsWhole } from '../harness/layout.ts';
import { signIn } from '../harness/signIn.ts';
import { appOrigin } from '../harness/stack.ts';

/**
 * The rules and support tests read these values back from the screen: `cancelCutoffHours` 3 as «۳
 * ساعت», `maxReschedules` 2 as «۲ بار», the phone in Persian digits, and the start of the address
 * and of the terms text.
 */
const SALON: SalonSpec = {
  shop: {
    name: 'سالن آرسو',
    phone: '021-88776655',
    address: 'تهران، خیابان ولیعصر، کوچهٔ نیلوفر، پلاک ۱۲',
    cancelCutoffHours: 3,
    maxReschedules: 2,
  },
  terms: { version: '1.2', text: 'به سالن آرسو خوش آمدید. با ثبت‌نام، قوانین سالن را می‌پذیرید.' },
};

const journey = journeyStack({ salon: SALON });

/** A new customer, signed in and looking at the profile tab. */
async function openProfile(phone: string, name: string) {
  const app = await openApp(journey.browser);
  await signIn(app.page, journey.stack, { phone, name });
  await app.page.getByRole('tab', { name: 'پروفایل' }).click();
  // The name on screen shows that the account's details are there, so a test does not start on a
  // half-filled tab.
  await app.page.getByText(name, { exact: true }).waitFor();
  return app;
}

/** A row of the profile or support card, named by its title and whatever it shows under it. */
function row(page: Page, title: string) {
  // The title must be followed by a space or the end of the name, which lets a row carry more text
  // after it. «پشتیبانی» therefore also fits a button called «پشتیبانی و حقوق», and a click needs
  // exactly one match, so use the short title only where the longer row is absent. The title goes
  // into the pattern unescaped.
  return page.getByRole('button', { name: new RegExp(`^${title}( |$)`) });
}

test('changes his name in the profile', async () => {
  const { page, errors } = await openProfile('09121110011', 'کیان صدری');
  // U+2066 and U+2069 keep the digits a left-to-right run inside right-to-left text. They are part
  // of the string looked for, so the wait fails if the page leaves them out.
  await page.getByText('\u2066۰۹۱۲۱۱۱۰۰۱۱\u2069', { exact: true }).waitFor();
  await screenshot(page, 'profile');

  await row(page, 'ویرایش نام').click();
  const dialog = page.getByRole('dialog', { name: 'ویرایش نام' });
  const field = dialog.getByLabel('نام و نام خانوادگی');
  assert.equal(await field.inputValue(), 'کیان صدری');
  await assertLabelsWhole(page);
  await screenshot(page, 'profile-edit-name');
  await field.fill('کامران یزدی');
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('کامران یزدی', { exact: true }).waitFor();

  // The greeting on another tab takes the new name without a reload, and only its first word:
  // «کامران یزدی» is greeted as «کامران».
  await page.getByRole('tab', { name: 'آرایشگران' }).click();
  await page.getByText('، کامران 👋', { exact: false }).waitFor();
  assert.deepEqual(errors, []);
});

test('the reminders switch tells assistive technology whether it is on', async () => {
  const { page, errors } = await openProfile('09121110015', 'سارا امینی');
  // The checked state is part of the lookup, so waiting for `reminders(false)` after a click waits
  // for the switch to report its new state, not just to exist.
  const reminders = (checked: boolean) => page.getByRole('switch', { name: 'یادآوری نوبت‌ها', checked, exact: true });
  await reminders(true).waitFor();
  await reminders(true).click();
  await reminders(false).waitFor();
  await reminders(false).click();
  await reminders(true).waitFor();
  assert.deepEqual(errors, []);
});

test('reads the rules', async () => {
  const { page, errors } = await openProfile('09121110012', 'بردیا امینی');
  await row(page, 'قوانین نوبت‌دهی').click();
  const dialog = page.getByRole('dialog', { name: 'سالن آرسو' });
  await dialog.getByText('لغو یا تغییر نوبت تا ۳ ساعت قبل از زمان نوبت ممکن است.', { exact: false }).waitFor();
  await dialog.getByText('هر نوبت حداکثر ۲ بار قابل جابه‌جایی است.', { exact: false }).waitFor();
  await dialog.getByText('تلفن سالن: \u2066۰۲۱-۸۸۷۷۶۶۵۵\u2069', { exact: false }).waitFor();
  await dialog.getByText('نشانی: تهران، خیابان ولیعصر', { exact: false }).waitFor();
  await screenshot(page, 'profile-rules');
  // Read on screen from left to right, the number is the one dialled: ۰۲۱ stands left of the dash.
  const order = await dialog.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A node without text counts as -1, the same as one without the number, and is skipped.
      const at = node.textContent?.indexOf('۰۲۱-۸۸۷۷۶۶۵۵') ?? -1;
      if (at < 0) continue;
      // The string has three area digits at offsets 0 to 2, the dash at 3 and eight more digits at
      // 4 to 11. So `at`, `at + 3` and `at + 11` are the first digit, the dash and the last digit.
      const [areaCode, dash, lastDigit] = [at, at + 3, at + 11].map((offset) => {
        // A range over one character gives the place where it is drawn. The text content alone
        // would not show a reordering, because right-to-left layout moves characters on screen and
        // leaves the string as it is.
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().left;
      });
      return { areaCode, dash, lastDigit };
    }
    // No text node held the whole number; the assertion below then fails on `order` itself.
    return undefined;
  });
  assert.ok(order && order.areaCode < order.dash && order.dash < order.lastDigit, `the phone reads out of order: ${JSON.stringify(order)}`);
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('opens support', async () => {
  const { page, context, errors } = await openProfile('09121110013', 'هومن رستمی');
  // The maker's site is not reachable from here; the page only has to be asked for.
  await context.route('https://arsoo.app/**', (route) => route.fulfill({ status: 200, body: 'support' }));

  await row(page, 'پشتیبانی و حقوق').click();
  await page.getByText('نسخه ۱.۰.۰', { exact: true }).waitFor();
  await page.getByText('حقوق و مالکیت', { exact: true }).waitFor();
  await page.getByText('© ۱۴۰۵ گروه نرم‌افزاری آرسو — همه حقوق محفوظ است.', { exact: true }).waitFor();
  await screenshot(page, 'support');

  // The terms accepted at sign-in, read again from under the rights.
  await page.getByRole('button', { name: 'قوانین، حریم خصوصی و کپی‌رایت' }).click();
  await page.getByText('به سالن آرسو خوش آمدید', { exact: false }).waitFor();
  await screenshot(page, 'support-terms');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByText('حقوق و مالکیت', { exact: true }).waitFor();

  // The wait for the new tab starts before the click, as a tab that opened in between would
  // otherwise be missed.
  const [opened] = await Promise.all([context.waitForEvent('page'), row(page, 'پشتیبانی').click()]);
  assert.equal(opened.url(), 'https://arsoo.app/support');
  await opened.close();

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await row(page, 'خروج از حساب').waitFor();
  assert.deepEqual(errors, []);
});

test('signs out and is back on the login', async () => {
  const { page, errors } = await openProfile('09121110014', 'مانی فرجی');

  await row(page, 'خروج از حساب').click();
  // A locator is looked up afresh at each use, so this one also serves for the second dialog,
  // after the first has been cancelled and detached.
  const question = page.getByRole('dialog', { name: 'خروج' });
  await question.getByText('از حساب خود خارج می‌شوید؟', { exact: true }).waitFor();
  await screenshot(page, 'profile-sign-out');
  await question.getByRole('button', { name: 'انصراف' }).click();
  await question.waitFor({ state: 'detached' });
  await page.getByText('مانی فرجی', { exact: true }).waitFor();

  const token = captureToken(page);
  // Both the token capture and this wait are set up before the confirming click; the response is
  // awaited only after the login is back.
  const endedOnServer = page.waitForResponse((response) => response.url().endsWith('/api/auth/logout'));
  await row(page, 'خروج از حساب').click();
  await question.getByRole('button', { name: 'خروج', exact: true }).click();
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
  assert.equal(await page.getByLabel('شماره موبایل').inputValue(), '');
  assert.equal((await endedOnServer).status(), 200);
  // Asked from the test process with the old token, not from the page. The 401 shows that the
  // server ended the session, which an empty login form alone would not prove.
  const me = await fetch(`${appOrigin}/api/me`, { headers: { authorization: `Bearer ${token()}`, 'x-app': 'customer' } });
  assert.equal(me.status, 401, 'the token no longer opens the account');

  // Signed out for good: a reload stays on the login.
  await page.reload();
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'پروفایل' }).count(), 0);
  assert.deepEqual(errors, []);
});
