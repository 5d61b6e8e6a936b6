/*
 * Checks in a real browser what the service worker gives the app: a start without network, and no
 * stored API answers. The first test signs in, waits until the worker controls the page, then cuts
 * and restores the network around two reloads. That order matters, because an offline reload can
 * be served once the worker is in control. The second test runs with the network on and looks
 * through the browser's caches from inside the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// The barber whose card shows that the signed-in start got through.
const SALON: SalonSpec = {
  barbers: [
    {
      name: 'علی رضایی',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]),
      services: [{ name: 'اصلاح مو', durationMin: 30, price: 250000 }],
    },
  ],
};

const journey = journeyStack({ salon: SALON });
/**
 * Anchored at the start and closed by a space, so it matches a button whose accessible name opens
 * with the barber and goes on with further details.
 */
const BARBER = /^استاد علی رضایی /;

test('without network the app still starts from its own files on the login, and signs in again once the network is back', async () => {
  const { page, context, errors } = await openApp(journey.browser);
  await signIn(page, journey.stack, { phone: '09124440001', name: 'آرش نیک‌نام' });
  await page.getByRole('button', { name: BARBER }).waitFor();
  // The service worker has taken the page over once the build is stored.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready) && navigator.serviceWorker.controller !== null);

  // Applies to the whole browser context, so the reload below finds no network for the document,
  // the scripts or the fonts.
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
  await page.getByLabel('شماره موبایل').waitFor();
  // count() does not wait. The zero means something because the login's button and phone field
  // were awaited first.
  assert.equal(await page.getByRole('button', { name: BARBER }).count(), 0);
  // A declared face stays unloaded until text needs it, so the status is read after fonts.ready.
  // Quotes are stripped because a family name may be reported with them, which would defeat the
  // startsWith check.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts as unknown as Iterable<FontFace>)
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
  });
  assert.ok(fonts.some((family) => family.startsWith('Vazirmatn')), `loaded fonts: ${fonts.join(', ')}`);
  // The login says why it shows: the sign-in is kept, only not checked.
  await page.getByRole('alert').filter({ hasText: 'ورود شما محفوظ مانده است' }).waitFor();
  await screenshot(page, 'offline-login');

  // The stored sign-in survived the failed start: with network again, no login.
  await context.setOffline(false);
  await page.reload();
  await page.getByRole('button', { name: BARBER }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'دریافت کد تأیید' }).count(), 0);

  // Failed requests while offline are expected in the console; nothing may throw.
  assert.deepEqual(
    errors.filter((error) => error.startsWith('page:')),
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
