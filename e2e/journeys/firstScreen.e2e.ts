import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { ONE_BARBER_SALON } from '../harness/oneBarberSalon.ts';
import { appOrigin } from '../harness/stack.ts';

const journey = journeyStack({ salon: ONE_BARBER_SALON });

test('the login is drawn and takes typing before the rest of the app has arrived; an address held through the sign-in opens after it', async () => {
  const { page, errors } = await openApp(journey.browser);
  // The code shared by the later parts (the toolkit, the page stack) is held back until the login has been used.
  let releaseSharedCode: () => void = () => undefined;
  const sharedCodeHeld = new Promise<void>((resolve) => (releaseSharedCode = resolve));
  await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
    await sharedCodeHeld;
    await route.continue();
  });
  const barberId = journey.stack.salon.barbers['علی رضایی'].id;
  await page.goto(`${appOrigin}/barbers/${barberId}`);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();

  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts as unknown as Iterable<FontFace>)
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
  });
  assert.ok(fonts.some((family) => family.startsWith('Vazirmatn')), `loaded fonts: ${fonts.join(', ')}`);
  await page.getByLabel('شماره موبایل').fill('09121230001');
  assert.equal(await page.getByLabel('شماره موبایل').inputValue(), '09121230001');
  await screenshot(page, 'first-screen-login');
  releaseSharedCode();

  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  const codeField = page.getByLabel('کد تأیید پیامک‌شده');
  await codeField.waitFor();
  await page.getByLabel('نام و نام خانوادگی').fill('پویا کاظمی');
  await page.getByRole('checkbox', { name: 'قبول دارم: قوانین، حریم خصوصی و کپی‌رایت' }).click();
  await codeField.fill(await journey.stack.codeFor('09121230001'));
  assert.equal(await codeField.inputValue(), await journey.stack.codeFor('09121230001'));
  await page.getByRole('button', { name: 'ورود' }).click();

  // The address held through the sign-in opens its page over the barbers list.
  await page.getByText('رزرو نوبت', { exact: true }).waitFor();
  await page.getByText('استاد علی رضایی', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: /^استاد علی رضایی / }).waitFor();
  await page.getByRole('tab', { name: 'آرایشگران', selected: true }).waitFor();
  assert.deepEqual(errors, []);
});

/** How each of the shell's two files (the shared chunk and the shell's own) was loaded so far. */
function shellFileLoads(page: Page) {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\/(__common|AppShell)-[0-9a-f]+\.js$/.test(entry.name))
      .map((entry) => ({ file: entry.name.replace(/^.*\/(\w+)-.*$/, '$1'), by: entry.initiatorType, bytes: entry.transferSize })),
  );
}

/** Waits until both of the shell's files have been loaded by `by` (a fetch, or a script that runs them). */
async function bothShellFilesLoadedBy(page: Page, by: 'fetch' | 'script') {
  const deadline = Date.now() + 15_000;
  while ((await shellFileLoads(page)).filter((load) => load.by === by).length < 2) {
    assert.ok(Date.now() < deadline, `the shell's files were not loaded by ${by}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('the rest of the app is fetched after the login’s first frame and runs from those files only once a code is asked for', async () => {
  const { page, errors } = await openApp(journey.browser);
  await page.getByLabel('شماره موبایل').fill('09121230002');
  await bothShellFilesLoadedBy(page, 'fetch');
  // Fetched, not run: no script of them yet, and the login alone on the page.
  assert.deepEqual((await shellFileLoads(page)).map(({ file, by }) => `${file} ${by}`).sort(), ['AppShell fetch', '__common fetch']);

  await page.getByRole('button', { name: 'دریافت کد تأیید' }).click();
  await page.getByLabel('کد تأیید پیامک‌شده').waitFor();
  // The code's answer may come back before the shell has finished running.
  await bothShellFilesLoadedBy(page, 'script');
  const run = (await shellFileLoads(page)).filter(({ by }) => by === 'script');
  // Run from what was fetched: neither file came over the network again.
  assert.deepEqual(run.map(({ file, bytes }) => `${file} ${bytes}`).sort(), ['AppShell 0', '__common 0']);
  assert.deepEqual(errors, []);
});
