/*
 * Checks what the API tells about the salon and its barbers, and how it answers requests it cannot
 * serve. Each of the three suites starts one server from the same fixture and shares it among its
 * tests, so a change to the clock or the database lasts until the suite ends or a test undoes it.
 * Shop, terms and banners are asked without a token, while the barber calls send a customer's.
 * Expected values come from the fixture, including the defaults for what it leaves out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../src/fixtures/givenSalon.js';
import { assertRefusal, assertShape, startServer, type TestServer } from './helpers.js';

const CUSTOMER = '09123000002';
/**
 * Three pictures, `p0.jpg` to `p2.jpg`. The first has an empty caption, which must still come back
 * as a string.
 */
const PORTFOLIO = Array.from({ length: 3 }, (_, n) => ({ file: `p${n}.jpg`, thumb: `p${n}-thumb.jpg`, caption: n === 0 ? '' : `نمونه ${n}` }));

/** Saturday 08:00: رضا opens at 09:00 today, حسین at 12:00 and محمد not before Sunday. */
const SALON: SalonSpec = {
  shop: { name: 'سالن نمونه', phone: '021-88776655', address: 'تهران، ولیعصر', cancelCutoffHours: 3, maxReschedules: 2 },
  terms: { version: '1.2', text: 'بند اول\n\nبند دوم\n\nبند سوم' },
  banners: [
    { image: 'banner-1.png', title: 'تخفیف شنبه‌ها', link: 'https://example.com/offers' },
    { title: '', link: '' },
  ],
  barbers: [
    {
      name: 'رضا',
      bio: 'متخصص فید',
      hours: weekdays(SATURDAY_TO_THURSDAY, [[540, 1020]]),
      services: [
        { name: 'اصلاح', durationMin: 30, price: 150000 },
        { name: 'ریش', durationMin: 20, price: 90000 },
      ],
      portfolio: PORTFOLIO,
      reviews: [
        { customerName: 'سعید', stars: 5, comment: 'عالی' },
        { customerName: 'مهدی', stars: 4 },
      ],
    },
    { name: 'حسین', hours: weekdays(SATURDAY_TO_THURSDAY, [[720, 1200]]), services: [{ name: 'اصلاح', durationMin: 45, price: 1 }] },
    { name: 'محمد', hours: weekdays([1], [[600, 900]]), services: [] },
  ],
  customers: [{ phone: CUSTOMER }],
};

/**
 * Members common to a barber in the list and a barber asked for alone. A type with `|null` marks a
 * value that may be absent, such as the rating of a barber without reviews.
 */
const BARBER_SHAPE = {
  id: 'integer',
  name: 'string',
  avatar: 'string|null',
  salonName: 'string|null',
  bio: 'string',
  rating: 'number|null',
  reviewCount: 'integer',
};
/**
 * The list gives the first free time and a portfolio count, where the single answer carries the
 * portfolio itself.
 */
const SUMMARY_SHAPE = { ...BARBER_SHAPE, nextFree: 'object|null', portfolioCount: 'integer' };

describe('the salon before sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ salon: SALON });
  });
  after(() => server.close());

  it('answers the shop, the terms and the banners without a token', async () => {
    const shop = await server.call('GET', '/shop');
    assertShape(shop.body, { name: 'string', phone: 'string', address: 'string', cancelCutoffHours: 'integer', maxReschedules: 'integer' });
    assert.deepEqual(
      { name: shop.body.name, phone: shop.body.phone, cutoff: shop.body.cancelCutoffHours, moves: shop.body.maxReschedules },
      { name: 'سالن نمونه', phone: '021-88776655', cutoff: 3, moves: 2 },
    );

    const terms = await server.call('GET', '/terms');
    assertShape(terms.body, { text: 'string', version: 'string' });
    assert.equal(terms.body.version, '1.2');
    // Blank lines separate the paragraphs, so the fixture's three must survive storage and
    // transport with their line breaks.
    assert.ok(terms.body.text.split('\n\n').length >= 3);

    const banners = await server.call('GET', '/banners');
    assert.equal(banners.body.items.length, 2);
    for (const banner of banners.body.items) assertShape(banner, { image: 'string|null', title: 'string', link: 'string' }, 'banner');
    // The second banner has no image in the fixture. It must be answered as null, since the strict
    // comparison would not accept a missing member.
    assert.deepEqual(
      banners.body.items.map((banner: { image: string | null; link: string }) => [banner.image, banner.link]),
      [
        ['banner-1.png', 'https://example.com/offers'],
        [null, ''],
      ],
    );
  });
});

describe('barbers', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer({ salon: SALON });
    // The server must be running first, as the token belongs to a customer of its own salon.
    token = server.salon.customer(CUSTOMER).token;
  });
  after(() => server.close());

  it('lists the barbers in order with every member of a summary', async () => {
    const { body } = await server.call('GET', '/barbers', { token });
    assert.deepEqual(body.items.map((barber: { name: string }) => barber.name), ['رضا', 'حسین', 'محمد']);
    for (const barber of body.items) {
      assertShape(barber, SUMMARY_SHAPE, `barber ${barber.id}`);
      // `nextFree` is null for a barber with nothing to offer, so its members are checked only
      // when it is there.
      if (barber.nextFree) assertShape(barber.nextFree, { date: 'string', startMin: 'integer' }, 'nextFree');
    }
    const portfolioCounts = body.items.map((barber: { portfolioCount: number }) => barber.portfolioCount);
    assert.deepEqual(portfolioCounts, [3, 0, 0]);
    assert.deepEqual(body.items.map((barber: { bio: string }) => barber.bio), ['متخصص فید', '', '']);
    // رضا has 5 and 4 stars, which gives 4.5. Without reviews the rating is null rather than 0, so
    // it cannot be taken for a bad score.
    assert.deepEqual(body.items.map((barber: { rating: number | null }) => barber.rating), [4.5, null, null]);
    // محمد does work on Sundays, so it is the empty service list that leaves him without a free
    // time.
    assert.equal(body.items[2].nextFree, null, 'a barber without services has no free time');
  });

  it('gives the first free time from now on the salon clock', async () => {
    const { body } = await server.call('GET', '/barbers', { token });
    const firstFree = Object.fromEntries(body.items.map((barber: { name: string; nextFree: unknown }) => [barber.name, barber.nextFree]));
    // At 08:00 both barbers have yet to open, so the first free start is the opening time: 540 for
    // رضا, 720 for حسین.
    assert.deepEqual(firstFree['رضا'], { date: '2025-06-14', startMin: 540 });
    assert.deepEqual(firstFree['حسین'], { date: '2025-06-14', startMin: 720 });

    // حسین works until 1200 and his service takes 45 minutes, so his last start was 1155, or
    // 19:15.
    server.clock.set('2025-06-14T16:00:00Z'); // 19:30, after every barber's last start of the day
    const evening = await server.call('GET', '/barbers', { token });
    const reza = evening.body.items.find((barber: { name: string }) => barber.name === 'رضا');
    assert.deepEqual(reza.nextFree, { date: '2025-06-15', startMin: 540 });
    // Back to 08:00 on the salon clock, because the other tests of this suite share the server.
    server.clock.set('2025-06-14T04:30:00Z');
  });

  it('answers one barber with services, portfolio and reviews, and a rating that follows the reviews', async () => {
    const { body } = await server.call('GET', `/barbers/${server.salon.barber('رضا').id}`, { token });
    assertShape(body, { ...BARBER_SHAPE, services: 'array', portfolio: 'array', reviews: 'array' });
    for (const service of body.services) {
      assertShape(service, { id: 'integer', name: 'string', durationMin: 'integer', price: 'integer' }, 'service');
    }
    for (const item of body.portfolio) assertShape(item, { file: 'string', thumb: 'string', caption: 'string' }, 'portfolio');
    // One review in the fixture has no comment, yet the answer must still hold a string there.
    for (const review of body.reviews) assertShape(review, { customerName: 'string', stars: 'integer', comment: 'string' }, 'review');
    assert.deepEqual(body.services.map((service: { name: string; durationMin: number }) => [service.name, service.durationMin]), [
      ['اصلاح', 30],
      ['ریش', 20],
    ]);
    assert.equal(body.portfolio.length, 3);
    // The average is worked out again from the reviews in the answer, so the rating and the list
    // cannot drift apart. (5 + 4) / 2 is exactly 4.5, which allows a comparison without tolerance.
    const average = body.reviews.reduce((sum: number, review: { stars: number }) => sum + review.stars, 0) / body.reviews.length;
    assert.equal(body.rating, average);
    assert.equal(body.reviewCount, body.reviews.length);
  });

  it('refuses an unknown barber and a malformed id in Persian', async () => {
    assertRefusal(await server.call('GET', '/barbers/99', { token }), 404, 'آرایشگر پیدا نشد');
    // An id that is not a number is a bad request, whereas a well-formed id that matches no barber
    // is not found.
    assertRefusal(await server.call('GET', '/barbers/abc', { token }), 400);
  });
});

describe('refusals of the transport', () => {
  let server: TestServer;
  // Gathers what the server passes to `reportError` over the whole suite. It is not emptied
  // between tests.
  const reported: unknown[] = [];
  before(async () => {
    server = await startServer({ salon: SALON, reportError: (error) => reported.push(error) });
  });
  after(() => server.close());

  it('answers an unknown path with a Persian 404', async () => {
    assertRefusal(await server.call('GET', '/no-such-thing'), 404);
    assertRefusal(await server.call('POST', '/no-such-thing', { body: {} }), 404);
  });

  it('answers an internal failure with the generic text and no detail', async () => {
    // Without its table the banner query fails inside the server, which stands for any unexpected
    // error. The table stays gone for the rest of the suite.
    server.db.exec('DROP TABLE banners');
    const answer = await server.call('GET', '/banners');
    assert.equal(answer.status, 500);
    // Comparing the whole body proves that no extra member carries the database's message.
    assert.deepEqual(answer.body, { error: 'خطای داخلی سرور' });
    // The failure reaches the operator's side once. As the list spans the suite, this also shows
    // that the earlier 404 answers were not reported.
    assert.equal(reported.length, 1);
  });
});
