import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Worker } from 'playwright-core';

import { openApp } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';
import { notificationsOnDisplay, recordShownNotifications, serviceWorkerActive, untilShown } from '../harness/systemNotifications.ts';

const PHONE = '09125550101';
const SOON_DELAY_MS = 60_000;

// Nothing of the salon is needed: the notification comes from the admin command.
const journey = journeyStack({ salon: {} });

interface WatchedScope {
  postMessage(message: unknown): void;
  handed: { title: string; text?: string; id: number }[];
  finishedRuns: number;
}

/**
 * A dedicated worker cannot show notifications in mobile browsers, so it
 * hands each one to the page; inside the worker, every one it hands over and
 * every run it reports finished is recorded.
 */
async function watchWorker(worker: Worker): Promise<void> {
  await worker.evaluate(() => {
    const scope = self as unknown as WatchedScope;
    scope.handed = [];
    scope.finishedRuns = 0;
    const post = scope.postMessage.bind(scope);
    scope.postMessage = (message: unknown) => {
      const said = message as { type?: string; notification?: WatchedScope['handed'][number] } | null;
      if (said?.type === 'done') scope.finishedRuns += 1;
      if (said?.type === 'notification' && said.notification) scope.handed.push(said.notification);
      post(message);
    };
  });
}

const handed = (worker: Worker) => worker.evaluate(() => (self as unknown as WatchedScope).handed.map(({ id }) => id));
const finishedRuns = (worker: Worker) => worker.evaluate(() => (self as unknown as WatchedScope).finishedRuns);

/** What the page does when the customer leaves the app or comes back to it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    // Getters written as methods: the test runner's transform would name arrow functions with a helper the page lacks.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get() {
        return next;
      },
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get() {
        return next === 'hidden';
      },
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Leaves the app, lets the browser's clock reach the soon task, and waits for that run to end. */
async function leaveForAMinute(page: Page, worker: Worker): Promise<void> {
  const before = await finishedRuns(worker);
  await setVisibility(page, 'hidden');
  await page.clock.runFor(SOON_DELAY_MS);
  const deadline = Date.now() + 15_000;
  while ((await finishedRuns(worker)) === before) {
    assert.ok(Date.now() < deadline, 'the soon background run did not finish');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await setVisibility(page, 'visible');
}

/** The id the worker stored, read from the IndexedDB store the page and the worker share. */
function lastNotifiedId(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('varo');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction('prefs').objectStore('prefs').get('varo_last_notified_id');
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

test('a notification added while the app is in the background appears once as a system notification', async () => {
  const { page, errors } = await openApp(journey.browser, { now: new Date().toISOString(), prepare: recordShownNotifications });
  const workerStarted = page.waitForEvent('worker');
  // Awaited below; a failed sign-in must not leave it unhandled.
  workerStarted.catch(() => undefined);
  await signIn(page, journey.stack, { phone: PHONE, name: 'نگار احمدی' });
  const worker = await workerStarted;
  assert.match(worker.url(), /\/varoBackgroundDispatcher\.js\?/);
  await watchWorker(worker);
  await serviceWorkerActive(page);

  // The first run after sign-in only records how far the list goes.
  await leaveForAMinute(page, worker);
  assert.deepEqual(await handed(worker), []);
  assert.equal(typeof (await lastNotifiedId(page)), 'number');

  const { id } = JSON.parse(
    await journey.stack.admin('notify', PHONE, 'نوبت شما تأیید شد', 'سه‌شنبه ساعت ۱۰ منتظرتان هستیم'),
  ) as { id: number };
  await leaveForAMinute(page, worker);
  const notification = { title: 'نوبت شما تأیید شد', body: 'سه‌شنبه ساعت ۱۰ منتظرتان هستیم', tag: String(id) };
  assert.deepEqual(await untilShown(page, 1), [{ ...notification, through: 'registration' }]);
  assert.deepEqual(await notificationsOnDisplay(page), [notification]);
  assert.equal(await lastNotifiedId(page), id);

  await leaveForAMinute(page, worker);
  assert.deepEqual(await handed(worker), [id], 'the same notification was shown again');

  assert.deepEqual(errors, []);
});
