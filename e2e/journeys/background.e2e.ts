import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Worker } from 'playwright-core';

import { openApp } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

const PHONE = '09125550101';
const SOON_DELAY_MS = 60_000;

// Nothing of the salon is needed: the notification comes from the admin command.
const journey = journeyStack({ salon: {} });

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

interface WatchedScope {
  Notification: typeof Notification;
  postMessage(message: unknown): void;
  shown: ShownNotification[];
  finishedRuns: number;
}

/**
 * The system shows notifications outside the page, where the browser cannot
 * be asked about them; inside the worker, every notification it constructs
 * and every run it reports finished is recorded instead.
 */
async function watchWorker(worker: Worker): Promise<void> {
  await worker.evaluate(() => {
    const scope = self as unknown as WatchedScope;
    scope.shown = [];
    scope.finishedRuns = 0;
    const RealNotification = scope.Notification;
    scope.Notification = class extends RealNotification {
      constructor(title: string, options: NotificationOptions = {}) {
        super(title, options);
        scope.shown.push({ title, body: options.body ?? '', tag: options.tag ?? '' });
      }
    };
    const post = scope.postMessage.bind(scope);
    scope.postMessage = (message: unknown) => {
      if ((message as { type?: string } | null)?.type === 'done') scope.finishedRuns += 1;
      post(message);
    };
  });
}

const shown = (worker: Worker) => worker.evaluate(() => (self as unknown as WatchedScope).shown);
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
  const { page, errors } = await openApp(journey.browser, { now: new Date().toISOString() });
  const workerStarted = page.waitForEvent('worker');
  // Awaited below; a failed sign-in must not leave it unhandled.
  workerStarted.catch(() => undefined);
  await signIn(page, journey.stack, { phone: PHONE, name: 'نگار احمدی' });
  const worker = await workerStarted;
  assert.match(worker.url(), /\/varoBackgroundDispatcher\.js\?/);
  await watchWorker(worker);

  // The first run after sign-in only records how far the list goes.
  await leaveForAMinute(page, worker);
  assert.deepEqual(await shown(worker), []);
  assert.equal(typeof (await lastNotifiedId(page)), 'number');

  const { id } = JSON.parse(
    await journey.stack.admin('notify', PHONE, 'نوبت شما تأیید شد', 'سه‌شنبه ساعت ۱۰ منتظرتان هستیم'),
  ) as { id: number };
  await leaveForAMinute(page, worker);
  assert.deepEqual(await shown(worker), [
    { title: 'نوبت شما تأیید شد', body: 'سه‌شنبه ساعت ۱۰ منتظرتان هستیم', tag: String(id) },
  ]);
  assert.equal(await lastNotifiedId(page), id);

  await leaveForAMinute(page, worker);
  assert.equal((await shown(worker)).length, 1, 'the same notification was shown again');

  assert.deepEqual(errors, []);
});
