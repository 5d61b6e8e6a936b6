/*
 * Checks what reminds a customer of an appointment: the calendar file offered on its card, and the
 * app's own notification two hours before the start. The tests book through `bookTomorrow` and
 * then move the page's clock to the moment a reminder is due. For the app in the background,
 * `watchWorker` records what the worker tells the page, and `backgroundRun` hides the page and
 * waits for one run to finish. The recorder of shown notifications has to be in place before
 * sign-in, and the worker has to be watched before its first run.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import ICAL from 'ical.js';
import type { Locator, Page, Worker } from 'playwright-core';

import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';
import { recordShownNotifications, serviceWorkerActive, shownNotifications, untilShown } from '../harness/systemNotifications.ts';

// Saturday 4 January 2025, 09:00 on the salon clock (UTC+03:30).
const NOW = '2025-01-04T05:30:00Z';
/**
 * In milliseconds, and used on the page's clock, where a minute passes without real waiting.
 */
const MINUTE = 60_000;

/**
 * One barber with one service is enough; 540 to 1020 is 09:00 to 17:00, which covers the starts
 * from 10:00 to 13:00 used below.
 */
const SALON: SalonSpec = {
  barbers: [
    {
      name: 'رضا موسوی',
      bio: 'اصلاح کودک و مدل‌های ساده و سریع',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]),
      services: [{ name: 'خط ریش', durationMin: 15, price: 60000 }],
    },
  ],
};

const journey = journeyStack({ now: NOW, salon: SALON });

/** Books tomorrow at `time` with Reza Mousavi's beard line (15 minutes) and waits for the appointments tab. */
async function bookTomorrow(page: Page, time: string) {
  // A second booking in the same test begins on the appointments tab, so the barbers tab is chosen
  // first.
  await page.getByRole('tab', { name: 'آرایشگران' }).click();
  await page.getByRole('button', { name: /^استاد رضا موسوی / }).click();
  await page.getByRole('checkbox', { name: 'خط ریش' }).click();
  await page.getByRole('button', { name: /^فردا / }).click();
  await page.getByRole('button', { name: time, exact: true }).click();
  await page.getByRole('button', { name: 'ثبت نوبت' }).click();
  await page.getByRole('heading', { name: 'نوبت‌های پیش رو' }).waitFor();
}

/** The card of the upcoming appointment whose time box shows `time`. */
function upcomingCard(page: Page, time: string): Locator {
  // The innermost div with both the time and the calendar button is the card. The exact match
  // skips longer texts that mention a time, such as the deadline for cancelling.
  return page
    .locator('div')
    .filter({ has: page.getByText(time, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'افزودن به تقویم' }) })
    .last();
}

test('a booked appointment downloads a calendar file of its own', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: '09125570001', name: 'پویا شریفی' });
  await bookTomorrow(page, '۱۰:۰۰');

  const card = upcomingCard(page, '۱۰:۰۰');
  // The deadline is three hours before the start: 10:00 gives 07:00 on the same day.
  await card.getByText('لغو یا جابه‌جایی تا فردا ساعت ۰۷:۰۰', { exact: true }).waitFor();
  await screenshot(page, 'appointment-card-deadline-calendar');

  // Listening starts before the tap, since the download may begin at once.
  const downloaded = page.waitForEvent('download');
  await card.getByRole('button', { name: 'افزودن به تقویم' }).click();
  const download = await downloaded;
  assert.match(download.suggestedFilename(), /^varo-appointment-\d+\.ics$/);

  // A real calendar parser reads the file, so a malformed one fails here.
  const calendar = new ICAL.Component(ICAL.parse(await readFile(await download.path(), 'utf8')));
  const [vevent] = calendar.getAllSubcomponents('vevent');
  const event = new ICAL.Event(vevent);
  assert.equal(event.summary, 'نوبت آرایشگاه — استاد رضا موسوی');
  assert.equal(event.description, 'خط ریش');
  // 10:00 at UTC+03:30 is 06:30 UTC, and the 15-minute service ends at 06:45.
  assert.equal(event.startDate.toJSDate().toISOString(), '2025-01-05T06:30:00.000Z');
  assert.equal(event.endDate.toJSDate().toISOString(), '2025-01-05T06:45:00.000Z');
  // The number in the file's name and the one in the event's uid must be the same.
  assert.equal(event.uid, `appointment-${download.suggestedFilename().match(/\d+/)?.[0]}@varo`);
  // The calendar alerts two hours before, as the app's own reminder does.
  const alarmTriggers = vevent.getAllSubcomponents('valarm').map((alarm) => (alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds());
  // A negative trigger lies before the start: -7200 seconds. Comparing the whole list also rules
  // out a second alarm.
  assert.deepEqual(alarmTriggers, [-2 * 60 * 60]);
  assert.deepEqual(errors, []);
});

test('a reminder shows two hours before, and none for an appointment cancelled meanwhile', async () => {
  const { page, context, errors } = await openApp(journey.browser, { now: NOW });
  await recordShownNotifications(context);
  // The page was already open when the recorder was added to its context, so it is loaded again
  // with the recorder in place.
  await page.reload();
  await signIn(page, journey.stack, { phone: '09125570002', name: 'کیان مهرابی' });
  await serviceWorkerActive(page);
  await bookTomorrow(page, '۱۲:۰۰');
  await bookTomorrow(page, '۱۳:۰۰');

  // Two cards are on screen, and the time singles out the one to cancel.
  await upcomingCard(page, '۱۳:۰۰').getByRole('button', { name: 'لغو نوبت' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'لغو نوبت' }).click();
  await page.getByText('نوبت لغو شد').waitFor();
  // `nth(1)` is the second calendar button; once it is gone, one upcoming appointment remains.
  await page.getByRole('button', { name: 'افزودن به تقویم' }).nth(1).waitFor({ state: 'detached' });

  // Tomorrow 10:00 on the salon clock, a day and an hour on.
  const untilFirstReminder = new Date('2025-01-05T06:30:00Z').getTime() - (await page.evaluate(() => Date.now()));
  // Stops a minute short of the reminder, at 09:59, to show that it does not come early.
  await page.clock.fastForward(untilFirstReminder - MINUTE);
  assert.deepEqual(await shownNotifications(page), []);
  // Two minutes on, the clock stands at 10:01, just past the moment it is due.
  await page.clock.fastForward(2 * MINUTE);
  // The page asks the salon's list before it shows a reminder.
  const [reminder, ...others] = await untilShown(page, 1);
  assert.deepEqual(others, []);
  assert.match(reminder.tag, /^varo-reminder-\d+$/);
  // The tag ends in a number not known beforehand, so its form is checked above and its value is
  // reused here.
  assert.deepEqual(reminder, {
    title: 'یادآوری نوبت',
    body: 'امروز ساعت ۱۲:۰۰ نوبت داری با استاد رضا موسوی',
    tag: reminder.tag,
    through: 'registration',
  });

  // The cancelled one would have come an hour later.
  await page.clock.fastForward(61 * MINUTE);
  // The clock is now at 11:02, past 11:00, when a reminder for 13:00 would have come; the count
  // still includes the first one.
  assert.equal((await shownNotifications(page)).length, 1);
  assert.deepEqual(errors, []);
});

interface WatchedWorker {
  postMessage(message: unknown): void;
  finishedRuns: number;
  /**
   * One inner list for each message, in order of arrival, so the last entry is the newest plan.
   */
  plans: { appointmentId: number }[][];
}

/** Records, inside the background worker, each run it reports finished and each plan of reminders it hands the page. */
async function watchWorker(worker: Worker): Promise<void> {
  await worker.evaluate(() => {
    const scope = self as unknown as WatchedWorker;
    scope.finishedRuns = 0;
    scope.plans = [];
    // The original is bound and kept before it is replaced; calling `scope.postMessage` from the
    // replacement would call itself without end.
    const post = scope.postMessage.bind(scope);
    scope.postMessage = (message: unknown) => {
      const said = message as { type?: string; reminders?: { appointmentId: number }[] } | null;
      if (said?.type === 'done') scope.finishedRuns += 1;
      // An empty list passes this check too and is recorded as an empty plan, which the
      // cancellation test depends on.
      if (said?.type === 'reminders' && said.reminders) scope.plans.push(said.reminders);
      // Every message is still passed on, so the page behaves as if nobody were listening.
      post(message);
    };
  });
}

const watched = (worker: Worker) =>
  worker.evaluate(() => {
    const { finishedRuns, plans } = self as unknown as WatchedWorker;
    // Only the ids are returned, which is all the tests compare.
    return { finishedRuns, plans: plans.map((plan) => plan.map((reminder) => reminder.appointmentId)) };
  });

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // Getters written as methods: the test runner's transform would name arrow functions with a helper the page lacks.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      // The property is configurable because later calls define it again with another value.
      get() {
        return isHidden ? 'hidden' : 'visible';
      },
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get() {
        return isHidden;
      },
    });
    // Redefining the properties fires nothing by itself; this event is what tells the app to look
    // at them.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Leaves the app for the minute after which the background work runs once, and waits for that run to end. */
async function backgroundRun(page: Page, worker: Worker): Promise<void> {
  // Counted before the page is hidden, so a run that ends quickly is still noticed as new.
  const before = (await watched(worker)).finishedRuns;
  await setHidden(page, true);
  await page.clock.runFor(MINUTE);
  // This is the test process's own clock, so the limit is 15 real seconds whatever the page's
  // clock says. The page stays hidden afterwards, and the caller brings it back.
  const deadline = Date.now() + 15_000;
  while ((await watched(worker)).finishedRuns === before) {
    assert.ok(Date.now() < deadline, 'the background run did not finish');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('an appointment the salon cancels while the app is in the background is not announced', async () => {
  const phone = '09125570003';
  const { page, context, errors } = await openApp(journey.browser, { now: NOW });
  await recordShownNotifications(context);
  await page.reload();
  // Awaited only after sign-in, so the empty catch below keeps an early failure from going
  // unhandled; the later `await` still throws it.
  const workerStarted = page.waitForEvent('worker');
  workerStarted.catch(() => undefined);
  await signIn(page, journey.stack, { phone, name: 'آرمان صالحی' });
  await serviceWorkerActive(page);
  const worker = await workerStarted;
  await watchWorker(worker);
  await bookTomorrow(page, '۱۱:۰۰');

  const listed = JSON.parse(await journey.stack.admin('list-appointments', phone)) as { id: number; startMin: number }[];
  // 660 is 11:00 in minutes from midnight.
  const booked = listed.find((appointment) => appointment.startMin === 660);
  assert.ok(booked, `no appointment at 11:00: ${JSON.stringify(listed)}`);
  await backgroundRun(page, worker);
  // Shows that the reminder really was planned; without this, the empty plan after the
  // cancellation would prove nothing.
  assert.deepEqual((await watched(worker)).plans.at(-1), [booked.id]);

  await journey.stack.admin('cancel', String(booked.id));
  await backgroundRun(page, worker);
  // The next run replaces the plan with an empty one, although the page has not been opened in
  // between.
  assert.deepEqual((await watched(worker)).plans.at(-1), []);

  // Tomorrow 09:00 on the salon clock, when the reminder was due; a minute past it.
  const untilReminder = new Date('2025-01-05T05:30:00Z').getTime() - (await page.evaluate(() => Date.now()));
  // Two hours before 11:00 is 09:00. The page is still hidden as that moment passes and becomes
  // visible only afterwards.
  await page.clock.fastForward(untilReminder + MINUTE);
  await setHidden(page, false);
  // Something that must not appear cannot be waited for, so a late reminder gets two real seconds
  // to show itself.
  await page.waitForTimeout(2000);
  // The salon's own word of the cancellation is shown; no reminder is.
  const reminders = (await shownNotifications(page)).filter(({ tag }) => tag.startsWith('varo-reminder-'));
  assert.deepEqual(reminders, []);
  assert.deepEqual(errors, []);
});
