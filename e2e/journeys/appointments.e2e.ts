/*
 * Drives the customer's appointments tab in a browser against the stack held by `journey`, from
 * booking through moving, rating, late arrival and cancelling. The tests go through the visible
 * Persian labels, while the salon's side is played by admin commands and a few direct API calls.
 * `book` ends on the appointments tab, where `appointmentCard` picks up the card to act on. The
 * tests share one salon, so each signs in with its own phone and takes a start no other test still
 * holds. Most end by comparing the collected browser errors with an empty list; the refused
 * cancellation expects one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { callApi, captureToken } from '../harness/customerApi.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// Saturday 4 January 2025, 09:00 on the salon clock (UTC+03:30): a working morning for every barber.
const NOW = '2025-01-04T05:30:00Z';

/**
 * Hours and booking starts are minutes from midnight: [600, 1200] is 10:00 to 20:00. The eight
 * bookings below start at 720, 780 and so on up to 1140, each 60 minutes long, so the last ends at
 * 1200, exactly when that barber closes, and no gap is left. Changing his hours or the length of
 * his service would open free time and undo the full day.
 */
const SALON: SalonSpec = {
  barbers: [
    {
      name: 'علی رضایی',
      bio: 'متخصص فید و طراحی ریش',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]),
      services: [{ name: 'اصلاح مو', durationMin: 45, price: 250000 }],
    },
    {
      name: 'محمد کریمی',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 840], [960, 1260]]),
      services: [
        { name: 'اصلاح مو', durationMin: 30, price: 200000 },
        { name: 'اصلاح صورت با تیغ', durationMin: 20, price: 100000 },
        { name: 'پاکسازی پوست', durationMin: 40, price: 300000 },
      ],
    },
    {
      name: 'حسین احمدی',
      bio: 'رنگ و لایت، کراتینه و مدل‌های کلاسیک',
      hours: weekdays([0, 1, 2, 4, 5], [[720, 1200]]),
      services: [{ name: 'رنگ مو', durationMin: 60, price: 600000 }],
    },
    {
      name: 'رضا موسوی',
      bio: 'اصلاح کودک و مدل‌های ساده و سریع',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]),
      services: [{ name: 'خط ریش', durationMin: 15, price: 60000 }],
    },
  ],
  // حسین احمدی's Monday booked back to back by another customer: only a full day takes a waiting customer.
  customers: [{ phone: '09121160009' }],
  bookings: Array.from({ length: 8 }, (_, slot) => ({
    customer: '09121160009',
    barber: 'حسین احمدی',
    date: '2025-01-06',
    start: 720 + slot * 60,
    services: ['رنگ مو'],
  })),
};

/**
 * The same NOW goes to the stack here and to every `openApp` below, so that "امروز" and "فردا"
 * mean the same dates to the page and the salon.
 */
const journey = journeyStack({ now: NOW, salon: SALON });

/**
 * What a customer would read and tap, not stored values: the strings are matched against labels on
 * screen, so times need Persian digits.
 */
interface Booking {
  /** The barber's name as the barbers tab shows it after "استاد ". */
  barber: string;
  /**
   * Each name is matched as a part of a checkbox's label, so it must fit only one of the barber's
   * services.
   */
  services: string[];
  /** How the day strip names the day: "امروز", "فردا" or a weekday. */
  day: string;
  /** The start as the time chips show it, e.g. "۱۰:۰۰". */
  time: string;
}

/**
 * Time on the page's clock; the tests do not really wait a minute.
 */
const POLL_MS = 60_000;

/** Lets the bell's next poll go out and waits for its answer. */
async function nextPoll(page: Page) {
  // The listener is set up before the clock moves; an answer that came in between would otherwise
  // be missed and the wait would time out.
  const answered = page.waitForResponse(
    (response) => response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith('/notifications'),
  );
  // `runFor` fires the timers that fall due along the way, which sends the poll.
  await page.clock.runFor(POLL_MS);
  // This proves only that the answer arrived. The page may still have to draw it, so callers go on
  // to wait for the text they expect.
  await answered;
}

/**
 * Returns a locator without waiting, so it serves both for `waitFor` and for counting that a
 * section is gone.
 */
const section = (page: Page, title: string) => page.getByRole('heading', { name: title });
const appointmentsTab = (page: Page) => page.getByRole('tab', { name: 'نوبت‌های من' });

/** The visible card of one appointment on the appointments tab, found by its barber. */
function appointmentCard(page: Page, barber: string): Locator {
  // Every div around the card also contains the name and the button, so the filters match a chain
  // of nested divs. Document order puts the innermost last, and `last()` takes it. The button
  // filter keeps the match from shrinking to the row that holds only the name. With two cards of
  // one barber the later one wins.
  return page
    .locator('div')
    .filter({ has: page.getByText(`استاد ${barber}`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /تغییر زمان|رزرو دوباره|امتیاز بده/ }) })
    .last();
}

/** Picks a day and a start on the open barber page and confirms with the given button. */
async function chooseTimeAndConfirm(page: Page, { day, time }: Pick<Booking, 'day' | 'time'>, confirm: string) {
  // The anchor and the space keep one day's name from matching inside another: "شنبه" is also the
  // end of "یکشنبه".
  await page.getByRole('button', { name: new RegExp(`^${day} `) }).click();
  // `exact` keeps out buttons that merely contain the time in a longer label.
  await page.getByRole('button', { name: time, exact: true }).click();
  await page.getByRole('button', { name: confirm }).click();
}

/** Books through the barbers tab and the barber page, as a customer would, and waits for "نوبت‌های من". */
async function book(page: Page, booking: Booking) {
  // Starting from the tab lets a test book from whichever tab it is on.
  await page.getByRole('tab', { name: 'آرایشگران' }).click();
  await page.getByRole('button', { name: new RegExp(`^استاد ${booking.barber} `) }).click();
  for (const service of booking.services) await page.getByRole('checkbox', { name: service }).click();
  await chooseTimeAndConfirm(page, booking, 'ثبت نوبت');
  // The heading appears once the app has moved on to the appointments, so callers can look for the
  // card straight away.
  await section(page, 'نوبت‌های پیش رو').waitFor();
}

/** The id of the customer's appointment at this start, as the salon's admin command lists it. */
async function appointmentId(phone: string, startMin: number): Promise<number> {
  const listed = JSON.parse(await journey.stack.admin('list-appointments', phone)) as { id: number; startMin: number; status: string }[];
  // The status check skips a cancelled appointment at the same start. The date is not compared, so
  // a customer must not hold two booked appointments at the same time on different days.
  const found = listed.find((item) => item.startMin === startMin && item.status === 'booked');
  assert.ok(found, `no booked appointment at ${startMin} for ${phone}: ${JSON.stringify(listed)}`);
  return found.id;
}

test('an appointment is moved and its time changes', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: '09125550001', name: 'کاوه مرادی' });

  // The move below leaves this start free again, and a later test books the same barber tomorrow
  // at ۱۰:۰۰.
  await book(page, { barber: 'رضا موسوی', services: ['خط ریش'], day: 'فردا', time: '۱۰:۰۰' });
  const card = appointmentCard(page, 'رضا موسوی');
  await card.getByText('۱۰:۰۰', { exact: true }).waitFor();

  await card.getByRole('button', { name: 'تغییر زمان' }).click();
  // The confirm button carries this label only when moving, so waiting for it makes sure the
  // barber page is open in that mode before a day is tapped.
  await page.getByRole('button', { name: 'تأیید زمان جدید' }).waitFor();
  await chooseTimeAndConfirm(page, { day: 'فردا', time: '۱۴:۳۰' }, 'تأیید زمان جدید');

  await section(page, 'نوبت‌های پیش رو').waitFor();
  const moved = appointmentCard(page, 'رضا موسوی');
  await moved.getByText('۱۴:۳۰', { exact: true }).waitFor();
  // `count` does not wait, so it comes after the new time has appeared; asked earlier, it could
  // still see the old card.
  assert.equal(await moved.getByText('۱۰:۰۰', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('a finished appointment is rated and booked again with its services ticked', async () => {
  const phone = '09125550002';
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  // Set up before sign-in so that the token can be caught as it is used; `token()` is called only
  // later, once there is one.
  const token = captureToken(page);
  await signIn(page, journey.stack, { phone, name: 'بهزاد نوری' });

  const services = ['اصلاح مو', 'اصلاح صورت با تیغ'];
  // The services take 30 + 20 minutes, so the visit runs from 11:00 to 11:50. The 660 looked up
  // below is 11:00 in minutes.
  await book(page, { barber: 'محمد کریمی', services, day: 'فردا', time: '۱۱:۰۰' });
  // Tomorrow 11:30, half an hour into the visit.
  await journey.stack.adminAt('2025-01-05T08:00:00Z', 'done', String(await appointmentId(phone, 660)));

  // Choosing the tab again loads it afresh.
  await appointmentsTab(page).click();
  await section(page, 'سابقه').waitFor();
  const finished = appointmentCard(page, 'محمد کریمی');
  await finished.getByText('انجام شد').waitFor();

  await finished.getByRole('button', { name: 'امتیاز بده' }).click();
  const dialog = page.getByRole('dialog', { name: 'خدمت چطور بود؟' });
  await dialog.getByRole('button', { name: '۴ ستاره' }).click();
  // Stars fill up to the chosen one: tapping the fourth presses the first four and leaves the
  // fifth empty.
  const filled = await Promise.all(
    ['۱', '۲', '۳', '۴', '۵'].map((count) => dialog.getByRole('button', { name: `${count} ستاره` }).getAttribute('aria-pressed')),
  );
  assert.deepEqual(filled, ['true', 'true', 'true', 'true', 'false']);
  // The spaces around the comment are deliberate: the stored review is compared below with the
  // trimmed text.
  await dialog.getByLabel('نظرت رو بنویس (اختیاری)').fill('  تمیز و سریع  ');
  // The field's label moves while it takes focus; the picture waits for it to settle.
  await page.waitForTimeout(500);
  await screenshot(page, 'appointments-review-dialog');
  await dialog.getByRole('button', { name: 'ثبت' }).click();

  await page.getByText('ممنون از امتیازت 💛').waitFor();
  await page.getByText('ممنون از نظرت 💛').waitFor();
  // Read back through the API, which shows that the review was stored and not just thanked for on
  // screen.
  const barber = (await callApi(token(), 'GET', `/barbers/${journey.stack.salon.barbers['محمد کریمی'].id}`)) as {
    reviews: { stars: number; comment: string }[];
  };
  assert.ok(
    barber.reviews.some((review) => review.stars === 4 && review.comment === 'تمیز و سریع'),
    `the barber's reviews: ${JSON.stringify(barber.reviews)}`,
  );

  await page.getByRole('button', { name: 'رزرو دوباره' }).click();
  await page.getByRole('button', { name: 'ثبت نوبت' }).waitFor();
  // The booking bar totals exactly the two services: ۳۰ + ۲۰ minutes (the third would add ۴۰).
  await page.getByText('۵۰ دقیقه', { exact: true }).waitFor();
  // 16:00 is minute 960, the start of this barber's second stretch of hours, and 50 minutes fit
  // well inside it.
  await chooseTimeAndConfirm(page, { day: 'فردا', time: '۱۶:۰۰' }, 'ثبت نوبت');
  await section(page, 'نوبت‌های پیش رو').waitFor();

  // The full day is laid out with the salon, and the waiting-list entry asked for directly.
  await callApi(token(), 'POST', '/waitlist', { barberId: journey.stack.salon.barbers['حسین احمدی'].id, date: '2025-01-06' });
  // The entry was added behind the page's back, so the tab is chosen again to load it.
  await appointmentsTab(page).click();
  await section(page, 'منتظر ساعت خالی').waitFor();
  await page.getByText('دوشنبه ۱۷ دی ۱۴۰۳', { exact: true }).waitFor();
  await screenshot(page, 'appointments-all-sections');

  await page.getByRole('button', { name: 'حذف از لیست انتظار: استاد حسین احمدی، دوشنبه ۱۷ دی ۱۴۰۳' }).click();
  await section(page, 'نوبت‌های پیش رو').waitFor();
  // The upcoming section is awaited first, so the waiting list is seen to vanish from a loaded tab
  // and not from one that is still empty.
  await section(page, 'منتظر ساعت خالی').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('a same-day appointment shows the arrival actions and reports a delay of 15 minutes', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW });
  await signIn(page, journey.stack, { phone: '09125550003', name: 'پویا شریفی' });

  // The appointment is an hour after NOW, on the same day, which is what brings up the arrival
  // actions.
  await book(page, { barber: 'علی رضایی', services: ['اصلاح مو'], day: 'امروز', time: '۱۰:۰۰' });
  const card = appointmentCard(page, 'علی رضایی');
  await card.getByRole('button', { name: 'رسیدم' }).waitFor();

  // The booking's message bar would cover the sheet's last row.
  await page.getByRole('alert').waitFor({ state: 'detached' });
  await card.getByRole('button', { name: 'دیر می‌رسم' }).click();
  const sheet = page.getByRole('dialog', { name: 'چند دقیقه دیرتر می‌رسی؟' });
  const delays = await sheet.getByRole('button').allInnerTexts();
  // Comparing the whole list also proves that the sheet has no other button and keeps this order.
  assert.deepEqual(
    delays.map((text) => text.trim()),
    ['۱۰ دقیقه', '۱۵ دقیقه', '۲۰ دقیقه', '۳۰ دقیقه', '۴۵ دقیقه'],
  );
  await screenshot(page, 'appointments-late-sheet');
  await sheet.getByRole('button', { name: '۱۵ دقیقه' }).click();

  await page.getByText('به آرایشگر خبر دادم ⏱').waitFor();
  // The delay must appear on the card as well as in the passing message.
  await appointmentCard(page, 'علی رضایی').getByText('حدود ۱۵ دقیقه دیرتر می‌رسد').waitFor();
  await screenshot(page, 'appointments-late-reported');
  assert.deepEqual(errors, []);
});

test('appointments at times no calendar holds show the error state, and the front page stays whole', async () => {
  const { page, errors } = await openApp(journey.browser, { now: NOW, deviceScaleFactor: 2 });
  // Shared by both appointments below, which differ only in id and in the impossible part of their
  // time.
  const odd = {
    status: 'booked',
    totalPrice: 60000,
    barber: { id: journey.stack.salon.barbers['رضا موسوی'].id, name: 'رضا موسوی' },
    customer: {},
    services: [{ id: 1, name: 'خط ریش', durationMin: 15 }],
    reviewed: false,
  };
  // Routed before sign-in, so that the front page's first request already gets these answers. One
  // date is the last day of year 9999; the other start is 10^15 minutes, or 6 × 10^19
  // milliseconds, far beyond the 8.64 × 10^15 a JavaScript Date can hold.
  await page.route(
    (url) => url.pathname === '/api/appointments/mine',
    (route) =>
      route.fulfill({
        json: {
          upcoming: [
            { ...odd, id: 901, date: '9999-12-31', startMin: 600 },
            { ...odd, id: 902, date: '2025-01-05', startMin: 10 ** 15 },
          ],
          history: [],
        },
      }),
  );
  await signIn(page, journey.stack, { phone: '09125550004', name: 'سینا کاظمی' });

  // The barber's row shows that the front page is drawn before the absence of the next-appointment
  // card is checked.
  await page.getByRole('button', { name: /^استاد رضا موسوی / }).waitFor();
  assert.equal(await page.getByText('نوبت بعدی شما').count(), 0);
  await screenshot(page, 'appointments-odd-times-home');

  await appointmentsTab(page).click();
  await page.getByRole('button', { name: 'تلاش دوباره' }).waitFor();
  await screenshot(page, 'appointments-odd-times-error');
  assert.deepEqual(errors, []);
});

test('the salon cancels while my appointments is shown: the card follows once the bell hears of it', async () => {
  const phone = '09125550005';
  const { page, errors } = await openApp(journey.browser, { now: NOW, deviceScaleFactor: 2 });
  await signIn(page, journey.stack, { phone, name: 'آرمان رسولی' });
  await book(page, { barber: 'رضا موسوی', services: ['خط ریش'], day: 'فردا', time: '۱۰:۰۰' });
  // Fixes the state before the cancellation, so the later change cannot be mistaken for how the
  // card began.
  await appointmentCard(page, 'رضا موسوی').getByText('رزرو شده').waitFor();

  // The command reaches the salon without the page, which learns of it only by asking.
  await journey.stack.admin('cancel', String(await appointmentId(phone, 600)));
  await nextPoll(page);
  await section(page, 'سابقه').waitFor();
  await page.getByText('لغو توسط سالن', { exact: true }).waitFor();
  // Safe to count now, since the cancelled label has already been awaited; the only appointment
  // has moved to the history.
  assert.equal(await section(page, 'نوبت‌های پیش رو').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'لغو نوبت' }).count(), 0);
  await screenshot(page, 'appointments-cancelled-by-salon');
  assert.deepEqual(errors, []);
});

test('«لغو نوبت» on a card the salon cancelled meanwhile: the refusal, and the list shows it cancelled', async () => {
  const phone = '09125550006';
  const { page, errors } = await openApp(journey.browser, { now: NOW, deviceScaleFactor: 2 });
  await signIn(page, journey.stack, { phone, name: 'کامیار نوروزی' });
  await book(page, { barber: 'رضا موسوی', services: ['خط ریش'], day: 'فردا', time: '۱۱:۰۰' });
  // No `nextPoll` follows: the card has to be out of date when its button is tapped.
  await journey.stack.admin('cancel', String(await appointmentId(phone, 660)));

  await appointmentCard(page, 'رضا موسوی').getByRole('button', { name: 'لغو نوبت' }).click();
  // The card's button and the dialog's confirm button share a label, so each is looked up inside
  // its own container.
  await page.getByRole('dialog', { name: 'لغو نوبت' }).getByRole('button', { name: 'لغو نوبت' }).click();
  await page.getByText('این نوبت دیگر فعال نیست', { exact: true }).waitFor();
  await page.getByText('لغو توسط سالن', { exact: true }).waitFor();
  assert.equal(await section(page, 'نوبت‌های پیش رو').count(), 0);
  await screenshot(page, 'appointments-cancel-refused');
  // The browser itself notes the refused request; nothing else may go wrong.
  assert.deepEqual(errors, ['console: Failed to load resource: the server responded with a status of 409 (Conflict)']);
});
