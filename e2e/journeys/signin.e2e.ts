/*
 * Walks the login in its two steps, first the number and then the code with name and terms where
 * they are asked for, and checks that it ends in the shell. `requestCode` takes a page to the
 * second step, the stack hands over the code that was issued, and `waitForShell` confirms the
 * entry. The tests share one stack, and each uses its own phone number, so codes and accounts do
 * not mix. The last two hold back or abort single API calls to look at the states between the
 * steps.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, pageErrors, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

/** A customer who signed up before and has accepted the current terms. */
const EXISTING_CUSTOMER = { phone: '09122222222', name: 'مهدی فرهادی' };
/**
 * One customer exists from the start and is asked for neither name nor terms. The other numbers in
 * these tests are unknown to the salon until they sign up.
 */
const SALON: SalonSpec = {
  terms: { version: '1.2', text: 'به سالن آرسو خوش آمدید. با ثبت‌نام، قوانین سالن را می‌پذیرید.' },
  customers: [EXISTING_CUSTOMER],
};

const journey = journeyStack({ salon: SALON });

/**
 * This is the checkbox's full name. The link to the terms carries only the part after the colon,
 * and its role tells the two apart.
 */
const termsCheckbox = 'قبول دارم: قوانین، حریم خصوصی و کپی‌رایت';

async function requestCode(page: Page, phone: string) {
  await page.getByLabel('شماره موبایل').fill(phone);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  // The code field appears only once the request has been answered, so a caller that goes on to
  // `codeFor` asks for a code already issued.
  await page.getByLabel('کد تأیید پیامک‌شده').waitFor();
}

/** The shell is up once its tab list is. */
async function waitForShell(page: Page) {
  await page.getByRole('tab', { name: 'پروفایل' }).waitFor();
}

test('a new customer signs in with name and terms', async () => {
  const { page, errors } = await openApp(journey.browser);
  const phone = '09121110001';
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
  await screenshot(page, 'login-number');

  await requestCode(page, phone);
  // The name includes the count of ۶۰ seconds, so this finds the button at the start of its wait.
  // While the code step is open, the number must stay as it was sent.
  const resend = page.getByRole('button', { name: 'ارسال دوباره (۶۰)' });
  assert.equal(await resend.isDisabled(), true);
  assert.equal(await page.getByLabel('شماره موبایل').isEditable(), false);

  const code = await journey.stack.codeFor(phone);
  await page.getByLabel('نام و نام خانوادگی').fill('  سینا احمدی ');
  await page.getByLabel('کد تأیید پیامک‌شده').fill(code);
  // The terms come last among the checks, and the same code still works once they are ticked.
  await page.getByRole('button', { name: 'ورود' }).click();
  // Name and code are filled in and only the terms are missing, so this alert shows that the other
  // checks let the form through.
  await page.getByRole('alert').filter({ hasText: 'برای ادامه، قوانین و کپی‌رایت را بپذیرید' }).waitFor();
  await page.getByRole('checkbox', { name: termsCheckbox }).click();
  assert.equal(await page.getByRole('checkbox', { name: termsCheckbox }).isChecked(), true);
  await screenshot(page, 'login-code');

  await page.getByRole('button', { name: 'ورود' }).click();
  await waitForShell(page);
  assert.equal(await page.getByLabel('شماره موبایل').count(), 0);

  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByText('سینا احمدی', { exact: true }).waitFor();
  await page.getByText('\u2066۰۹۱۲۱۱۱۰۰۰۱\u2069', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

test('opens the terms from the login and comes back to the form as it was', async () => {
  const { page, errors } = await openApp(journey.browser);
  await requestCode(page, '09121110002');
  await page.getByLabel('نام و نام خانوادگی').fill('نیما');

  await page.getByRole('link', { name: 'قوانین، حریم خصوصی و کپی‌رایت' }).click();
  await page.getByText('قوانین و کپی‌رایت', { exact: true }).waitFor();
  await page.getByText('به سالن آرسو خوش آمدید', { exact: false }).waitFor();
  await page.getByText('نسخه ۱.۲', { exact: true }).waitFor();
  await screenshot(page, 'terms');

  await page.getByRole('button', { name: 'بازگشت' }).click();
  // Leaving the terms is complete only when their text is gone; the fields read next are then
  // those of the login.
  await page.getByText('به سالن آرسو خوش آمدید', { exact: false }).waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('نام و نام خانوادگی').inputValue(), 'نیما');
  assert.equal(await page.getByLabel('شماره موبایل').inputValue(), '09121110002');
  assert.deepEqual(errors, []);
});

test('an existing customer signs in without name or terms', async () => {
  const { page, errors } = await openApp(journey.browser);
  const { phone } = EXISTING_CUSTOMER;
  await requestCode(page, phone);
  // `count()` does not wait, so a zero means something only after the step is drawn. `requestCode`
  // has already waited for the code field, which belongs to the same step.
  assert.equal(await page.getByLabel('نام و نام خانوادگی').count(), 0);
  assert.equal(await page.getByRole('checkbox').count(), 0);

  await page.getByLabel('کد تأیید پیامک‌شده').fill(await journey.stack.codeFor(phone));
  await page.getByRole('button', { name: 'ورود' }).click();
  await waitForShell(page);
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByText(EXISTING_CUSTOMER.name, { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

test('a reload keeps the customer signed in', async () => {
  const { page, errors } = await openApp(journey.browser);
  await signIn(page, journey.stack, { phone: '09121110003', name: 'آرش کاظمی' });
  await waitForShell(page);

  await page.reload();
  // After the reload, the shell must come up with no code entered. The login field is counted only
  // then, since a count taken during start-up could be zero for the wrong reason.
  await waitForShell(page);
  assert.equal(await page.getByLabel('شماره موبایل').count(), 0);
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByText('آرش کاظمی', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

test('the number is fixed while its code is asked for', async () => {
  const { page, errors } = await openApp(journey.browser, { deviceScaleFactor: 2, serviceWorkers: 'block' });
  // The promise's executor runs at once, so `answer` is already the real resolver when the route
  // is set; the empty function only gives the variable a value to start with.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/auth/request-otp', async (route) => {
    // Holds the request until the test calls `answer()`, which keeps the page in its sending state
    // for as long as the checks need.
    await answered;
    await route.continue();
  });
  await page.getByLabel('شماره موبایل').fill('09121110004');
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  // The disabled state is part of the lookup, so the field is checked while the request is under
  // way and not before the click took effect.
  await page.getByRole('button', { name: 'دریافت کد تأیید', disabled: true }).waitFor();
  assert.equal(await page.getByLabel('شماره موبایل').isEditable(), false);
  await screenshot(page, 'login-number-sending');

  // The held request now goes on to the server, and the code step can open.
  answer();
  await page.getByLabel('کد تأیید پیامک‌شده').waitFor();
  assert.equal(await page.getByLabel('شماره موبایل').inputValue(), '09121110004');
  // The page's routes see only what no service worker handles; the browser warns that it was kept out.
  assert.deepEqual(
    errors.filter((error) => error !== 'console warning: Service Worker registration blocked by Playwright'),
    [],
  );
});

test('a code taken while the account could not be loaded signs in on the next «ورود» without being sent again', async () => {
  const { page, errors } = await openApp(journey.browser, { deviceScaleFactor: 2, serviceWorkers: 'block' });
  const phone = '09121110005';
  // Counts the submissions of the code as the browser sends them. The listener is in place before
  // the form is used, so the first one is counted too.
  let verifies = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/auth/verify') verifies += 1;
  });
  await requestCode(page, phone);
  await page.getByLabel('نام و نام خانوادگی').fill('کاوه رضایی');
  await page.getByLabel('کد تأیید پیامک‌شده').fill(await journey.stack.codeFor(phone));
  await page.getByRole('checkbox', { name: termsCheckbox }).click();

  // The network drops between the code's answer and the account's.
  await page.route('**/api/me', (route) => route.abort('internetdisconnected'));
  // The code is accepted by the server, but the request for the account is aborted, so the
  // customer sees the connection alert and stays on the login.
  await page.getByRole('button', { name: 'ورود' }).click();
  await page.getByRole('alert').filter({ hasText: 'اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید' }).waitFor();
  await screenshot(page, 'login-account-not-loaded');

  await page.unroute('**/api/me');
  await page.getByRole('button', { name: 'ورود' }).click();
  await waitForShell(page);
  // The first «ورود» sent the code and brought the count to 1. The second reached the shell with
  // the count still at 1, so it only loaded the account; sending the code again would have made it
  // 2.
  assert.equal(verifies, 1);
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByText('کاوه رضایی', { exact: true }).waitFor();
  // The dropped request is the browser's own console error; the page itself raises none.
  assert.deepEqual(
    pageErrors(errors),
    [],
  );
});
