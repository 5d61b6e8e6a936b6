import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, pageErrors, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { ONE_BARBER_CARD, ONE_BARBER_SALON } from '../harness/oneBarberSalon.ts';
import { signIn } from '../harness/signIn.ts';

const journey = journeyStack({ salon: ONE_BARBER_SALON });

test('without network the app still starts from its own files on the login, and signs in again once the network is back', async () => {
  const { page, context, errors } = await openApp(journey.browser, { deviceScaleFactor: 2 });
  await signIn(page, journey.stack, { phone: '09124440001', name: 'آرش نیک‌نام' });
  await page.getByRole('button', { name: ONE_BARBER_CARD }).waitFor();
  // The service worker has taken the page over once the build is stored.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready) && navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
  await page.getByLabel('شماره موبایل').waitFor();
  assert.equal(await page.getByRole('button', { name: ONE_BARBER_CARD }).count(), 0);
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts as unknown as Iterable<FontFace>)
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
  });
  assert.ok(fonts.some((family) => family.startsWith('Vazirmatn')), `loaded fonts: ${fonts.join(', ')}`);
  // The login says why it shows: the sign-in is kept, only not checked; and it says so until the customer acts.
  await page.getByRole('alert').filter({ hasText: 'اینترنت در دسترس نیست؛ ورود شما محفوظ مانده است' }).waitFor();
  await screenshot(page, 'offline-login');

  // Trying again without network tells the same; with network again it goes on signed in.
  const tryAgain = page.getByRole('button', { name: 'تلاش دوباره' });
  await tryAgain.click();
  await page.getByRole('alert').filter({ hasText: 'اینترنت در دسترس نیست' }).waitFor();
  await context.setOffline(false);
  await tryAgain.click();
  await page.getByRole('button', { name: ONE_BARBER_CARD }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'دریافت کد تأیید' }).count(), 0);

  // The stored sign-in survived the failed start: a reload goes straight in.
  await page.reload();
  await page.getByRole('button', { name: ONE_BARBER_CARD }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'دریافت کد تأیید' }).count(), 0);

  // Failed requests while offline are expected in the console; nothing may throw.
  assert.deepEqual(
    pageErrors(errors),
    [],
  );
});

test('with the network up and the server down, the login blames the server and signs in once it answers', async () => {
  const { page, errors } = await openApp(journey.browser, {
    deviceScaleFactor: 2,
    // The page's own routes see only what no service worker handles.
    serviceWorkers: 'block',
    // A device on a working network, whatever the machine running the journey has besides loopback.
    prepare: async (context) => {
      await context.addInitScript({ content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });" });
    },
  });
  await signIn(page, journey.stack, { phone: '09124440002', name: 'سارا محمدی' });
  await page.getByRole('button', { name: ONE_BARBER_CARD }).waitFor();

  // Nothing of the API gets through: a server that is down, behind a network that works.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByRole('alert').filter({ hasText: 'سرور پاسخ نمی‌دهد؛ ورود شما محفوظ مانده است' }).waitFor();
  assert.equal(await page.getByRole('alert').filter({ hasText: 'اینترنت' }).count(), 0);
  await screenshot(page, 'offline-login-server-down');

  await page.unroute('**/api/**');
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await page.getByRole('button', { name: ONE_BARBER_CARD }).waitFor();
  assert.equal(await page.getByLabel('شماره موبایل').count(), 0);
  assert.deepEqual(
    pageErrors(errors),
    [],
  );
});

// The request is made inside the page, since there it passes through the worker and the Cache
// Storage of the origin can be read.
test('API answers never come from the service worker', async () => {
  const { page, errors } = await openApp(journey.browser);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready) && navigator.serviceWorker.controller !== null);
  const fromWorker = await page.evaluate(async () => {
    const shop = await fetch('/api/shop');
    const cacheNames = await caches.keys();
    // Flattens the stored requests of every cache into one list, so the check needs no cache
    // names.
    const cached = (await Promise.all(cacheNames.map(async (name) => (await caches.open(name)).keys()))).flat();
    return { shopOk: shop.ok, cachedApi: cached.map((request) => request.url).filter((url) => new URL(url).pathname.startsWith('/api/')) };
  });
  // shopOk proves that an API call was made and answered under the worker's control; without it,
  // an empty cachedApi could just mean that nothing was asked for.
  assert.deepEqual(fromWorker, { shopOk: true, cachedApi: [] });
  assert.deepEqual(errors, []);
});
