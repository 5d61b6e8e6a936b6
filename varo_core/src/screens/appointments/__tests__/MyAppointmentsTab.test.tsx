import { AppIcon } from '../../../ui/icons/AppIcon';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '../../../start/api/ApiException';
import type { JsonObject } from '../../../start/api/json';
import { setClockForTests } from '../../../start/format/clock';
import { appointmentRecord } from '../../../test/appointmentRecord';
import { FakeApiClient, type FakeAnswer } from '../../../test/fakeApi';
import { renderApp } from '../../../test/renderApp';
import { reloadableTab } from '../__fixtures__/reloadableTab';

const mockPageStack = { push: jest.fn() };
jest.mock('../../../context/navigation/pageStack', () => ({
  ...jest.requireActual('../../../context/navigation/pageStack'),
  usePageStack: () => mockPageStack,
}));

const customer = { name: 'سعید نادری', phone: '09121111111', role: 'customer' };

/** Pins the salon clock (UTC+03:30) to a day and time as the salon reads them. */
function atSalonTime(date: string, time: string) {
  setClockForTests(() => new Date(new Date(`${date}T${time}:00Z`).getTime() - 210 * 60_000));
}

function appointment(overrides: JsonObject = {}): JsonObject {
  return appointmentRecord({
    date: '2024-09-26',
    services: [
      { id: 12, name: 'اصلاح مو' },
      { id: 11, name: 'اصلاح و فرم‌دهی ریش' },
    ],
    ...overrides,
  });
}

const waitingEntry = { id: 7, barberName: 'محمد کریمی', date: '2024-09-28' };

interface Answers {
  upcoming?: JsonObject[];
  history?: JsonObject[];
  waitlist?: FakeAnswer;
}

async function showTab({ upcoming = [], history = [], waitlist = { items: [] } }: Answers, extra: Record<string, FakeAnswer> = {}) {
  const api = new FakeApiClient({
    'GET /appointments/mine': { upcoming, history },
    'GET /waitlist/mine': waitlist,
    ...extra,
  });
  const { owner: ref, element } = reloadableTab();
  const { platform, session } = await renderApp(element, { api, user: customer });
  return { api, ref, platform, session };
}

/** Waits until the list of a (re)load is on screen. */
async function loaded(text = 'استاد علی رضایی') {
  await screen.findAllByText(text);
}

const button = (name: string) => screen.getByRole('button', { name });
const loads = (api: FakeApiClient) => api.callsTo('GET /appointments/mine').length;

/** Waits until the tab has loaded `count` times in all and shows its list again. */
async function expectLoads(api: FakeApiClient, count: number) {
  await waitFor(() => expect(loads(api)).toBe(count));
  await loaded();
}

beforeEach(() => {
  atSalonTime('2024-09-20', '12:00');
  mockPageStack.push.mockReset();
});
afterEach(() => setClockForTests(null));

describe('the list', () => {
  it('shows waiting lists, upcoming appointments and history in that order, as the server lists them', async () => {
    await showTab({
      waitlist: { items: [waitingEntry] },
      upcoming: [appointment(), appointment({ id: 42, startMin: 900, barber: { id: 4, name: 'رضا موسوی' } })],
      history: [appointment({ id: 30, date: '2024-09-01', status: 'no_show' })],
    });
    await loaded();

    const headers = screen.getAllByRole('header').map((header) => header.props.children);
    expect(headers).toEqual(['منتظر ساعت خالی', 'نوبت‌های پیش رو', 'سابقه']);
    expect(screen.getByText('استاد محمد کریمی')).toBeOnTheScreen();
    expect(screen.getByText('شنبه ۷ مهر ۱۴۰۳')).toBeOnTheScreen();
    expect(screen.getAllByText('اصلاح مو، اصلاح و فرم‌دهی ریش')).toHaveLength(3);
    expect(screen.getAllByText('۱۰:۳۰').length).toBe(2);
    expect(screen.getByText('۱۵:۰۰')).toBeOnTheScreen();
    expect(screen.getAllByText('۳۷۰،۰۰۰ تومان')).toHaveLength(3);
    expect(screen.getAllByText('۵ مهر')).toHaveLength(2);
    expect(screen.getByText('عدم حضور')).toBeOnTheScreen();
    // Both actions stay on every upcoming appointment; the server judges what is allowed.
    expect(screen.getAllByRole('button', { name: 'تغییر زمان' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'لغو نوبت' })).toHaveLength(2);
  });

  it('shows the empty state without section headers when all three lists are empty', async () => {
    await showTab({});
    expect(await screen.findByText('هنوز نوبتی نگرفته‌اید.\nاز تب آرایشگران شروع کنید.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('header')).toHaveLength(0);
  });

  it('shows only the waiting section when only waiting lists exist', async () => {
    await showTab({ waitlist: { items: [waitingEntry] } });
    await loaded('استاد محمد کریمی');
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['منتظر ساعت خالی']);
  });

  it.each<[string, FakeAnswer]>([
    ['fails with 500', new ApiException('خطای سرور', 500)],
    ['answers a malformed list', { items: [{ barberName: 'بدون شناسه' }] }],
  ])('leaves out only the waiting section, without a message, when /waitlist/mine %s', async (_case, waitlist) => {
    await showTab({ upcoming: [appointment()], waitlist });
    await loaded();
    expect(screen.queryByText('منتظر ساعت خالی')).toBeNull();
    expect(screen.getByText('نوبت‌های پیش رو')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, FakeAnswer, string]>([
    ['a server failure', new ApiException('اتصال به سرور برقرار نشد', 503), 'اتصال به سرور برقرار نشد'],
    ['an appointment without its barber', { upcoming: [appointment({ barber: null })], history: [] }, 'خطای غیرمنتظره'],
    ['an answer without "history"', { upcoming: [] }, 'خطای غیرمنتظره'],
  ])('shows the error state with a retry for %s', async (_case, answer, message) => {
    const { api } = await showTab({}, { 'GET /appointments/mine': answer });
    expect(await screen.findByText(message)).toBeOnTheScreen();

    api.on('GET /appointments/mine', { upcoming: [appointment()], history: [] });
    fireEvent.press(button('تلاش دوباره'));
    await loaded();
  });

  it.each([
    ['a late booked appointment', 'booked', { status: 'late', minutes: 15 }, 'حدود ۱۵ دقیقه دیرتر می‌رسد'],
    ['an arrived booked appointment', 'booked', { status: 'arrived' }, 'رسید و منتظر است'],
  ])('shows the lateness line of %s', async (_case, status, eta, line) => {
    await showTab({ upcoming: [appointment({ status, eta })] });
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  it('shows no lateness line once the appointment is done', async () => {
    await showTab({ history: [appointment({ status: 'done', eta: { status: 'late', minutes: 15 } })] });
    await loaded();
    expect(screen.queryByText(/دیرتر می‌رسد/)).toBeNull();
  });

  it('shows a status this build does not know as an empty chip, not as an error', async () => {
    await showTab({ history: [appointment({ status: 'moved_by_admin' })] });
    await loaded();
    for (const label of ['رزرو شده', 'انجام شد', 'لغو توسط مشتری', 'لغو توسط سالن', 'عدم حضور']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it.each([
    ['done and reviewed', { status: 'done', reviewed: true }, ['ممنون از نظرت 💛', 'رزرو دوباره'], ['امتیاز بده']],
    ['done, not reviewed', { status: 'done', reviewed: false }, ['امتیاز بده', 'رزرو دوباره'], ['ممنون از نظرت 💛']],
    ['done, "reviewed" missing', { status: 'done', reviewed: undefined }, ['امتیاز بده', 'رزرو دوباره'], []],
    ['a no-show', { status: 'no_show' }, [], ['امتیاز بده', 'رزرو دوباره', 'ممنون از نظرت 💛']],
    ['cancelled by the salon', { status: 'cancelled_barber' }, [], ['امتیاز بده', 'رزرو دوباره']],
  ])('offers on a past appointment that is %s what fits', async (_case, overrides, shown, hidden) => {
    await showTab({ history: [appointment(overrides as JsonObject)] });
    await loaded();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('starts over with the spinner and both requests when its owner reloads it', async () => {
    const { api, ref } = await showTab({ upcoming: [appointment()] });
    await loaded();

    act(() => ref.reload());
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    await expectLoads(api, 2);
    expect(api.callsTo('GET /waitlist/mine')).toHaveLength(2);
  });
});

describe('the reminders', () => {
  it('follow every load', async () => {
    const { platform } = await showTab({ upcoming: [appointment()] });
    await loaded();
    await waitFor(() => expect(platform.reminders.state.waiting.map((reminder) => reminder.appointmentId)).toEqual([41]));
  });

  it('are not set by a load that answers after the sign-out', async () => {
    let answer: () => void = () => undefined;
    const held = () => new Promise<JsonObject>((resolve) => (answer = () => resolve({ upcoming: [appointment()], history: [] })));
    const { api, platform, session } = await showTab({}, { 'GET /appointments/mine': held });
    await waitFor(() => expect(loads(api)).toBe(1));
    await act(() => session.signOut());
    await act(async () => answer());
    expect(platform.reminders.state.waiting).toEqual([]);
  });
});

describe('arrival', () => {
  const today = { upcoming: [appointment({ date: '2024-09-26', startMin: 600 })] };
  const eta = { 'POST /appointments/41/eta': {} };

  it.each([
    ['07:00', true],
    ['10:45', true],
    ['06:59', false],
    ['10:46', false],
  ])('at %s the actions for a start at 10:00 today are shown: %s', async (time, shown) => {
    atSalonTime('2024-09-26', time);
    await showTab(today);
    await loaded();
    expect(screen.queryByRole('button', { name: 'رسیدم' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'دیر می‌رسم' }) !== null).toBe(shown);
  });

  it('offers nothing for an appointment tomorrow at 00:30 seen at 23:00', async () => {
    atSalonTime('2024-09-25', '23:00');
    await showTab({ upcoming: [appointment({ date: '2024-09-26', startMin: 30 })] });
    await loaded();
    expect(screen.queryByRole('button', { name: 'رسیدم' })).toBeNull();
  });

  it('reports the arrival without minutes, tells the customer and reloads', async () => {
    atSalonTime('2024-09-26', '09:50');
    const { api } = await showTab(today, eta);
    await loaded();

    fireEvent.press(button('رسیدم'));

    expect(await screen.findByText('به آرایشگر خبر دادم که رسیدی ✅')).toBeOnTheScreen();
    expect(api.callsTo('POST /appointments/41/eta')[0].body).toEqual({ status: 'arrived' });
    await expectLoads(api, 2);
  });

  it('offers the five delays and reports the chosen one', async () => {
    atSalonTime('2024-09-26', '09:50');
    const { api } = await showTab(today, eta);
    await loaded();

    fireEvent.press(button('دیر می‌رسم'));
    const sheet = await screen.findByLabelText('چند دقیقه دیرتر می‌رسی؟');
    const rows = within(sheet).getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['۱۰ دقیقه', '۱۵ دقیقه', '۲۰ دقیقه', '۳۰ دقیقه', '۴۵ دقیقه']);
    fireEvent.press(within(sheet).getByRole('button', { name: '۱۵ دقیقه' }));

    expect(await screen.findByText('به آرایشگر خبر دادم ⏱')).toBeOnTheScreen();
    expect(api.callsTo('POST /appointments/41/eta')[0].body).toEqual({ status: 'late', minutes: 15 });
  });

  it('sends nothing when the late sheet is closed by a tap outside', async () => {
    atSalonTime('2024-09-26', '09:50');
    const { api } = await showTab(today, eta);
    await loaded();

    fireEvent.press(button('دیر می‌رسم'));
    await screen.findByLabelText('چند دقیقه دیرتر می‌رسی؟');
    fireEvent.press(button('بستن'));

    expect(screen.queryByLabelText('چند دقیقه دیرتر می‌رسی؟')).toBeNull();
    expect(api.callsTo('POST /appointments/41/eta')).toHaveLength(0);
    expect(loads(api)).toBe(1);
  });
});

describe('cancel', () => {
  const question = 'نوبت پنجشنبه ۵ مهر ۱۴۰۳ ساعت \u2066۱۰:۳۰\u2069 لغو شود؟';

  async function askToCancel(cancelAnswer: FakeAnswer) {
    const shown = await showTab({ upcoming: [appointment()] }, { 'POST /appointments/41/cancel': cancelAnswer });
    await loaded();
    fireEvent.press(button('لغو نوبت'));
    return { ...shown, dialog: await screen.findByLabelText('لغو نوبت', { exact: true }) };
  }

  it('asks with the day and time, then cancels, tells and reloads', async () => {
    const { api, dialog } = await askToCancel({});
    expect(within(dialog).getByText(question)).toBeOnTheScreen();

    fireEvent.press(within(dialog).getByRole('button', { name: 'لغو نوبت' }));

    expect(await screen.findByText('نوبت لغو شد')).toBeOnTheScreen();
    expect(api.callsTo('POST /appointments/41/cancel')[0].body).toEqual({});
    await expectLoads(api, 2);
  });

  it('sends nothing when the customer changes his mind', async () => {
    const { api } = await askToCancel({});
    fireEvent.press(button('انصراف'));
    expect(screen.queryByText(question)).toBeNull();
    expect(api.callsTo('POST /appointments/41/cancel')).toHaveLength(0);
  });

  it("shows the server's refusal and keeps the appointment without reloading", async () => {
    const refusal = 'لغو نوبت تا ۳ ساعت قبل از شروع ممکن است';
    const { api, dialog } = await askToCancel(new ApiException(refusal, 409));

    fireEvent.press(within(dialog).getByRole('button', { name: 'لغو نوبت' }));

    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(screen.getByText('استاد علی رضایی')).toBeOnTheScreen();
    expect(loads(api)).toBe(1);
  });

  it.each([
    ['no longer booked', new ApiException('این نوبت دیگر فعال نیست', 409)],
    ['gone', new ApiException('نوبت پیدا نشد', 404)],
  ])('shows a refusal saying the appointment is %s and loads the list again', async (_, refusal) => {
    const { api, dialog } = await askToCancel(refusal);

    fireEvent.press(within(dialog).getByRole('button', { name: 'لغو نوبت' }));

    expect(await screen.findByText(refusal.message)).toBeOnTheScreen();
    await expectLoads(api, 2);
  });
});

describe('review', () => {
  async function openReview() {
    const shown = await showTab(
      { history: [appointment({ status: 'done' })] },
      { 'POST /appointments/41/review': {} },
    );
    await loaded();
    fireEvent.press(button('امتیاز بده'));
    await screen.findByLabelText('خدمت چطور بود؟');
    return shown;
  }

  const sent = (api: FakeApiClient) => api.callsTo('POST /appointments/41/review').map((call) => call.body);

  it('sends five stars and an empty comment when nothing was touched, then thanks and reloads', async () => {
    const { api } = await openReview();
    expect(screen.getByRole('button', { name: '۵ ستاره' })).toBeOnTheScreen();

    fireEvent.press(button('ثبت'));

    expect(await screen.findByText('ممنون از امتیازت 💛')).toBeOnTheScreen();
    expect(sent(api)).toEqual([{ stars: 5, comment: '' }]);
    await expectLoads(api, 2);
  });

  it.each([
    ['a comment with spaces around it', '  خیلی خوب بود \n', 'خیلی خوب بود'],
    ['a comment of only spaces', '   ', ''],
  ])('sends the chosen stars and %s trimmed', async (_case, typed, comment) => {
    const { api } = await openReview();

    fireEvent.press(button('۳ ستاره'));
    fireEvent.changeText(screen.getByLabelText('نظرت رو بنویس (اختیاری)'), typed);
    fireEvent.press(button('ثبت'));

    await screen.findByText('ممنون از امتیازت 💛');
    expect(sent(api)).toEqual([{ stars: 3, comment }]);
  });

  it('takes no more of a comment than the server keeps', async () => {
    const { api } = await openReview();
    const field = screen.getByLabelText('نظرت رو بنویس (اختیاری)');
    fireEvent.changeText(field, 'خ'.repeat(998));
    await userEvent.setup().type(field, 'عالی', { skipPress: true, skipBlur: true });
    fireEvent.press(button('ثبت'));

    await screen.findByText('ممنون از امتیازت 💛');
    expect(sent(api)).toEqual([{ stars: 5, comment: `${'خ'.repeat(998)}عا` }]);
  });

  it('fills the stars up to the chosen one', async () => {
    await openReview();
    fireEvent.press(button('۲ ستاره'));
    const icons = ['۱ ستاره', '۲ ستاره', '۳ ستاره', '۴ ستاره', '۵ ستاره'].map(
      (name) => within(button(name)).UNSAFE_getByType(AppIcon).props.name,
    );
    expect(icons).toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);
  });

  it('sends nothing on "بعداً"', async () => {
    const { api } = await openReview();
    fireEvent.press(button('بعداً'));
    expect(screen.queryByLabelText('خدمت چطور بود؟')).toBeNull();
    expect(sent(api)).toEqual([]);
  });
});

describe('waiting list', () => {
  it('leaves a waiting list without asking or telling, then reloads', async () => {
    const { api } = await showTab({ waitlist: { items: [waitingEntry] } }, { 'DELETE /waitlist/7': {} });
    await loaded('استاد محمد کریمی');

    fireEvent.press(button('حذف از لیست انتظار: استاد محمد کریمی، شنبه ۷ مهر ۱۴۰۳'));

    await waitFor(() => expect(loads(api)).toBe(2));
    await loaded('استاد محمد کریمی');
    expect(api.callsTo('DELETE /waitlist/7')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the barber page', () => {
  // Either page closes to the home after a change, which shows this tab loaded afresh.
  it.each([
    ['تغییر زمان', {}, 'MoveAppointment', { appointmentId: 41 }],
    ['رزرو دوباره', { status: 'done', reviewed: true }, 'BookAgain', { barberId: 3, appointmentId: 41 }],
  ])('"%s" opens its page by the identifiers of its address', async (label, overrides, page, params) => {
    const done = (overrides as JsonObject).status === 'done';
    const { api } = await showTab(done ? { history: [appointment(overrides as JsonObject)] } : { upcoming: [appointment()] });
    await loaded();

    fireEvent.press(button(label));

    expect(mockPageStack.push).toHaveBeenCalledWith(page, params);
    await act(async () => undefined);
    await expectLoads(api, 1);
  });
});
