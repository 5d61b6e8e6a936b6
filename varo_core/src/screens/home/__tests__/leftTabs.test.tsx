/*
 * Checks that an outcome arriving after its tab was left is not shown over the tab now on display.
 * Each test draws the whole shell, swaps one answer for a held promise, starts the action on its
 * tab and moves to another tab. Only then is the promise settled, and the message or dialog it
 * would have brought must not be visible.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setClockForTests } from '../../../start/format/clock';
import type { JsonObject } from '../../../start/api/json';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { FakeApiClient } from '../../../test/fakeApi';
import { renderApp } from '../../../test/renderApp';
import { HomeTabs } from '../HomeTabs';
import { homeTabsAnswers, SALON_MORNING } from '../__fixtures__/records';

const salon = { name: 'سالن آرسو', phone: '021-88776655', address: '', cancelCutoffHours: 3, maxReschedules: 2 };

/** An answer that waits until the test lets it go, well or badly. */
function held() {
  // The `!` is sound because the promise runs its executor at once, so `settle` is assigned before
  // the return spreads it.
  let settle!: { resolve: (answer: JsonObject) => void; reject: (failure: Error) => void };
  const answer = new Promise<JsonObject>((resolve, reject) => (settle = { resolve, reject }));
  return { answer: () => answer, ...settle };
}
type Held = ReturnType<typeof held>;

async function showShell() {
  // `GET /shop` comes after the spread, so this salon wins over any answer the shared set has for
  // that path.
  const api = new FakeApiClient({ ...homeTabsAnswers(), 'GET /shop': salon });
  const platform = createMemoryPlatform();
  await renderApp(<HomeTabs />, { api, platform, user: { name: 'علی رضایی', phone: '09121234567', roles: ['customer'] } });
  await screen.findByText('استاد علی رضایی');
  // The other two tabs are created a frame after the first one's list, before anyone could tap.
  await screen.findByText('نوبت‌های پیش رو', { includeHiddenElements: true });
  await screen.findByText('قوانین نوبت‌دهی', { includeHiddenElements: true });
  return { api, platform };
}

const tab = (name: string) => screen.getByRole('tab', { name });

/** Opens a tab and waits until its list is on display. */
async function openTab(name: string, shownBy: string) {
  fireEvent.press(tab(name));
  // Hidden panes are left out of role queries, so this resolves only once the tab is on display.
  // The button found is what the tests press next.
  return screen.findByRole('button', { name: shownBy });
}

beforeEach(() => setClockForTests(() => SALON_MORNING));
afterEach(() => setClockForTests(null));

// Every tab stays mounted: an answer to something begun on one tab must not show over another.
describe('an outcome that arrives after its tab was left', () => {
  it.each([
    ['the rules dialog', (shop: Held) => shop.resolve(salon), 'متوجه شدم'],
    ["the rules' failed load", (shop: Held) => shop.reject(new Error('gone')), 'خطای غیرمنتظره؛ دوباره تلاش کنید'],
  ])('shows nothing of %s over the tab now shown', async (_, settle, shown) => {
    const { api } = await showShell();
    const shop = held();
    // Held only after the shell has loaded, so its start is not kept waiting.
    api.on('GET /shop', shop.answer);
    fireEvent.press(await openTab('پروفایل', 'قوانین نوبت‌دهی'));

    fireEvent.press(tab('آرایشگران'));
    // Settling inside `act` lets the resulting updates run before the check; without it, the text
    // could be missing merely because nothing had been drawn yet.
    await act(async () => settle(shop));

    expect(screen.queryByText(shown)).toBeNull();
    expect(screen.getByRole('header', { name: 'آرایشگران' })).toBeOnTheScreen();
  });

  it.each([
    ['the cancellation done', (cancel: Held) => cancel.resolve({}), 'نوبت لغو شد'],
    ['the cancellation refused', (cancel: Held) => cancel.reject(new Error('gone')), 'خطای غیرمنتظره؛ دوباره تلاش کنید'],
  ])('tells nothing of %s', async (_, settle, message) => {
    const { api } = await showShell();
    const cancel = held();
    // The 7 has to match the id of the fixture's visit, the one whose button is pressed.
    api.on('POST /appointments/7/cancel', cancel.answer);
    fireEvent.press(await openTab('نوبت‌های من', 'لغو نوبت'));
    const dialog = await screen.findByLabelText('لغو نوبت', { exact: true });
    // The card's button and the dialog's confirming one share a name, so the search is confined to
    // the dialog.
    fireEvent.press(within(dialog).getByRole('button', { name: 'لغو نوبت' }));

    fireEvent.press(tab('پروفایل'));
    await act(async () => settle(cancel));

    expect(screen.queryByText(message)).toBeNull();
    // Proves the request was sent, so the silence is not that of a press that did nothing.
    expect(api.callsTo('POST /appointments/7/cancel')).toHaveLength(1);
  });

  it('tells nothing of a name change the server refused', async () => {
    const { api } = await showShell();
    const renamed = held();
    api.on('PATCH /me', renamed.answer);
    fireEvent.press(await openTab('پروفایل', 'ویرایش نام'));
    // Saved with the name unedited, which still sends the request, as the count below shows.
    fireEvent.press(await screen.findByRole('button', { name: 'ذخیره' }));

    fireEvent.press(tab('آرایشگران'));
    await act(async () => renamed.reject(new Error('gone')));

    expect(screen.queryByText('خطای غیرمنتظره؛ دوباره تلاش کنید')).toBeNull();
    expect(api.callsTo('PATCH /me')).toHaveLength(1);
  });

  it('tells nothing of a calendar that could not take the event', async () => {
    const { platform } = await showShell();
    const added = held();
    // The `then` drops the answer's value but has no failure handler, so the rejection below
    // reaches the caller of `add`.
    jest.spyOn(platform.calendar, 'add').mockImplementation(() => added.answer().then(() => undefined));
    fireEvent.press(await openTab('نوبت‌های من', 'افزودن به تقویم'));

    fireEvent.press(tab('آرایشگران'));
    await act(async () => added.reject(new Error('no calendar app')));

    expect(screen.queryByText('برنامه تقویم پیدا نشد')).toBeNull();
  });
});
