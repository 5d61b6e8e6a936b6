import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runAdmin } from '../src/admin/commands.js';
import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../src/fixtures/givenSalon.js';
import { assertRefusal, serve, type ApiAnswer, type TestServer } from './helpers.js';

const CUSTOMER = '09121000001';
const SALON: SalonSpec = {
  barbers: [{ name: 'علی', hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]), services: [{ name: 'اصلاح', durationMin: 30, price: 1 }] }],
  customers: [{ phone: CUSTOMER, name: 'رضا' }],
  bookings: [{ customer: CUSTOMER, barber: 'علی', date: '2025-06-15', start: 600, services: ['اصلاح'] }],
};

const NEEDS_LETTER = 'نام باید دست‌کم یک حرف داشته باشد';
const TOO_SHORT = 'نام باید دست‌کم دو حرف باشد';
const TOO_LONG = 'نام حداکثر ۶۰ حرف می‌تواند باشد';
/** What sign-up says of a name that is nothing once cleaned: it asks for one. */
const NOTHING = { refused: TOO_SHORT, atSignUp: 'نام خود را وارد کنید' };

/** Names as sent, and what is kept: a text, or the refusal's text. */
const NAMES: [label: string, sent: string, kept: string | { refused: string; atSignUp?: string }][] = [
  ['zero-width spaces only', '\u200B\u200B\u200B', NOTHING],
  ['ZWNJ, LRM and RLM only', '\u200C\u200E\u200F\u200C', NOTHING],
  ['Hangul fillers only', '\u3164\u3164\u3164', NOTHING],
  ['one letter and a grapheme joiner', 'a\u034F', { refused: TOO_SHORT }],
  ['one letter and two variation selectors', 'a\uFE0F\uFE0F', { refused: TOO_SHORT }],
  ['one letter and a mark on a space', 'a \u0301', { refused: TOO_SHORT }],
  ['one letter and an emoji', 'a😀', { refused: TOO_SHORT }],
  ['two letters with 58 marks', `رض${'\u064B'.repeat(58)}`, 'رض\u064B\u064B'],
  ['marks on every letter, the first two in canonical order kept on each', 'ر\u064E\u0651\u064Bضا\u0650\u0650\u0650', 'ر\u064B\u064Eضا\u0650\u0650'],
  ['sixty letters with a mark each', 'ر\u064E'.repeat(60), 'ر\u064E'.repeat(60)],
  ['digits and marks, no letter', '۱۲۳ !!', { refused: NEEDS_LETTER }],
  ['a right-to-left override', '\u202Eرضا کاظمی\u202C', 'رضا کاظمی'],
  ['isolates and embeddings', '\u2067رضا\u2069 \u202Bکاظمی\u202C', 'رضا کاظمی'],
  ['NUL and an escape sequence', 'رضا\u0000\u001b[31m', 'رضا[31m'],
  ['line breaks and tabs', 'رضا\r\n\tکاظمی\u2028', 'رضا کاظمی'],
  ['a ZWNJ inside a word, and stray ones around it', '\u200Cمی\u200Cخواهم \u200C', 'می\u200Cخواهم'],
  ['sixty letters', 'ر'.repeat(60), 'ر'.repeat(60)],
  ['sixty-one letters', 'ر'.repeat(61), { refused: TOO_LONG }],
  ['sixty letters and hidden characters', `${'ر'.repeat(60)}\u200B\u202E`, 'ر'.repeat(60)],
];

describe('names, as others will see them', () => {
  const signUp = async (server: TestServer, phone: string, name: string) => {
    await server.call('POST', '/auth/request-otp', { body: { phone, app: 'customer' } });
    return server.call('POST', '/auth/verify', { body: { phone, app: 'customer', code: server.sms.lastCode(), name, acceptTerms: true } });
  };

  it('cleans or refuses a name at sign-up and in a rename alike', async (t) => {
    const server = await serve(t, { salon: SALON });
    const { token } = server.salon.customer(CUSTOMER);
    let n = 0;
    for (const [label, sent, kept] of NAMES) {
      const phone = `0912200${String(n++).padStart(4, '0')}`;
      const [signedUp, renamed] = [await signUp(server, phone, sent), await server.call('PATCH', '/me', { token, body: { name: sent } })];
      for (const [how, answer] of [['sign-up', signedUp], ['rename', renamed]] as const) {
        if (typeof kept === 'string') {
          assert.equal(answer.status, 200, `${how}, ${label}: ${JSON.stringify(answer.body)}`);
          assert.equal(answer.body.user.name, kept, `${how}, ${label}`);
        } else {
          assertRefusal(answer, 400, how === 'sign-up' ? (kept.atSignUp ?? kept.refused) : kept.refused);
        }
      }
    }
  });

  it('refuses a lone surrogate with 400 before anything is kept, in a name and in a comment', async (t) => {
    const server = await serve(t, { salon: SALON });
    const { token } = server.salon.customer(CUSTOMER);
    const [id] = server.salon.bookings;
    await runAdmin({ db: server.db, domain: server.domain, keepsCodes: false }, ['done', String(id)]);
    const users = () => server.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    const before = users();
    const attempts: [label: string, send: () => Promise<ApiAnswer>][] = [
      ['a sign-up', () => signUp(server, '09122009999', 'رضا\uD800')],
      ['a rename', () => server.call('PATCH', '/me', { token, body: { name: '\uDC00رضا' } })],
      ['a review', () => server.call('POST', `/appointments/${id}/review`, { token, body: { stars: 5, comment: 'عالی\uD83D' } })],
    ];
    for (const [label, send] of attempts) {
      const answer = await send();
      assert.deepEqual([answer.status, answer.body], [400, { error: 'اطلاعات ارسال‌شده درست نیست' }], label);
    }
    assert.equal(users(), before);
    assert.equal((await server.call('GET', '/me', { token })).body.user.name, 'رضا');
    assert.equal(server.db.prepare('SELECT COUNT(*) FROM reviews').pluck().get(), 0);
  });

  it('shows a review with its comment cleaned and its line breaks kept', async (t) => {
    const server = await serve(t, { salon: SALON });
    const { token } = server.salon.customer(CUSTOMER);
    const [id] = server.salon.bookings;
    await runAdmin({ db: server.db, domain: server.domain, keepsCodes: false }, ['done', String(id)]);
    const comment = ` \u202Eعالی\u202C بود\r\nباز هم \u200Bمی\u200Cآیم\u0007${'\n'.repeat(400)}خ${'\u0650'.repeat(399)}ب \u0301 `;
    assert.equal((await server.call('POST', `/appointments/${id}/review`, { token, body: { stars: 5, comment } })).status, 200);
    const barber = await server.call('GET', `/barbers/${server.salon.barber('علی').id}`, { token });
    assert.equal(barber.body.reviews[0].comment, 'عالی بود\nباز هم می\u200Cآیم\n\nخ\u0650\u0650ب');
  });
});
