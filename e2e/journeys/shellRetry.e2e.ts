import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openApp, pageErrors, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { ONE_BARBER_CARD, ONE_BARBER_SALON } from '../harness/oneBarberSalon.ts';
import { signIn } from '../harness/signIn.ts';

const journey = journeyStack({ salon: ONE_BARBER_SALON });
// The rest of the app's two files: the shared chunk and the shell's own.
const SHELL_FILES = /\/(__common|AppShell)-[0-9a-f]+\.js$/;
const NO_SHELL = 'اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید';

/** The shell's files fail as on a network that dropped; nothing else does. */
async function dropShellFiles(target: Page | BrowserContext) {
  await target.route(SHELL_FILES, (route) => route.abort('internetdisconnected'));
}

function noShellNotice(page: Page) {
  return page.getByRole('alert').filter({ hasText: NO_SHELL });
}

test('a stored sign-in whose shell did not load waits on the start-up page with a retry, which reaches the home', async () => {
  const { page, errors } = await openApp(journey.browser, {
    deviceScaleFactor: 2,
    // No stored copy of the files: the page's own routes see every request.
    serviceWorkers: 'block',
  });
  await signIn(page, journey.stack, { phone: '09124450001', name: 'آرش نیک‌نام' });
  await page.getByRole('button', { name: ONE_BARBER_CARD }).waitFor();

  await dropShellFiles(page);
  await page.reload();
  await noShellNotice(page).waitFor();
  await page.getByText('آ', { exact: true }).first().waitFor();
  assert.equal(await page.getByLabel('شماره موبایل').count(), 0);
  await screenshot(page, 'shell-retry-start-up');

  // A retry while the files still fail asks for them again, tells the same and can be tried again.
  const tryAgain = page.getByRole('button', { name: 'تلاش دوباره' });
  const askedAgain = page.waitForRequest(SHELL_FILES);
  await tryAgain.click();
  await askedAgain;
  await noShellNotice(page).waitFor();
  await page.getByRole('button', { name: 'تلاش دوباره', disabled: false }).waitFor();

  await page.unroute(SHELL_FILES);
  await tryAgain.click();
  await page.getByRole('button', { name: ONE_BARBER_CARD }).waitFor();
  assert.equal(await noShellNotice(page).count(), 0);
  // Failed loads are expected in the console; nothing may throw.
  assert.deepEqual(pageErrors(errors), []);
});

test('signed out, a code asked for while the shell does not load is told on the login, and a retry lets the sign-in reach the home', async () => {
  const { page, context, errors } = await openApp(journey.browser, {
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
    prepare: dropShellFiles,
  });
  await page.getByLabel('شماره موبایل').fill('09124450002');
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await page.getByLabel('کد تأیید پیامک‌شده').waitFor();
  await noShellNotice(page).waitFor();
  await screenshot(page, 'shell-retry-login');

  await context.unroute(SHELL_FILES);
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await noShellNotice(page).waitFor({ state: 'detached' });
  await page.getByLabel('نام و نام خانوادگی').fill('سارا محمدی');
  await page.getByRole('checkbox', { name: 'قبول دارم: قوانین، حریم خصوصی و کپی‌رایت' }).click();
  await page.getByLabel('کد تأیید پیامک‌شده').fill(await journey.stack.codeFor('09124450002'));
  await page.getByRole('button', { name: 'ورود' }).click();
  await page.getByRole('button', { name: ONE_BARBER_CARD }).waitFor();
  // Failed loads are expected in the console; nothing may throw.
  assert.deepEqual(pageErrors(errors), []);
});
