/*
 * Renders the home shell over a fake API and checks when its tabs are created, which one is on
 * display and what each move between them requests. Tabs stay mounted once created, so a plain
 * query tells what is visible, while one with `includeHiddenElements` tells what exists at all.
 * Most tests start from `showShell`, which returns once the barbers and then the appointments are
 * drawn; they press tabs and read the requests the fake API recorded. The barber page and the
 * profile tab are replaced by simple fakes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '../../../start/api/ApiException';
import type { JsonObject } from '../../../start/api/json';
import { setClockForTests } from '../../../start/format/clock';
import { FakeApiClient } from '../../../test/fakeApi';
import { renderApp } from '../../../test/renderApp';
import { HomeTabs } from '../HomeTabs';
import { barberRecord, homeTabsAnswers, nextAppointmentRecord, SALON_MORNING } from '../__fixtures__/records';

// Jest hoists this call above the imports, so the factory fetches the fake through `requireActual`
// rather than an imported name.
jest.mock('../../barber/BarberScreen', () => ({
  BarberScreen: jest.requireActual('../__fixtures__/FakeBarberScreen').FakeBarberScreen,
}));
jest.mock('../../profile/ProfileTab', () => ({
  ProfileTab: jest.requireActual('../__fixtures__/FakeTabs').FakeProfileTab,
}));

// The next-appointment card needs a visit whose end is still ahead, so the clock is held at a
// fixed morning whatever day the tests run.
beforeEach(() => setClockForTests(() => SALON_MORNING));
afterEach(() => setClockForTests(null));

async function showShell() {
  const api = new FakeApiClient(homeTabsAnswers());
  await renderApp(<HomeTabs />, { api, user: { name: 'علی رضایی', phone: '09121234567', roles: ['customer'] } });
  await screen.findByText('استاد علی رضایی');
  // The other tabs come a frame after the list, before anyone could tap.
  await screen.findByText(UPCOMING, { includeHiddenElements: true });
  return api;
}

/** The appointments tab's own section, which only it draws. */
const UPCOMING = 'نوبت‌های پیش رو';

/** How often the appointments tab has loaded again since it was created: only it asks for the waiting lists. */
function appointmentsReloads(api: FakeApiClient) {
  // The first load is taken off: three requests mean two reloads. `/appointments/mine` could not
  // serve for this count, since the barbers tab asks for it too.
  return api.callsTo('GET /waitlist/mine').length - 1;
}

async function expectReloads(api: FakeApiClient, count: number) {
  // This passes as soon as the count is reached, so a test that must rule out a further reload
  // compares the count again later.
  await waitFor(() => expect(appointmentsReloads(api)).toBe(count));
  await screen.findByText(UPCOMING, { includeHiddenElements: true });
}

interface Deferred {
  promise: Promise<JsonObject>;
  resolve(answer: JsonObject): void;
  reject(failure: Error): void;
}

function deferred(): Deferred {
  const handle = {} as Deferred;
  // A promise runs its executor at once, so `resolve` and `reject` are on the handle before it is
  // returned.
  handle.promise = new Promise<JsonObject>((resolve, reject) => Object.assign(handle, { resolve, reject }));
  return handle;
}

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

describe('HomeTabs', () => {
  it('opens on the barbers tab with the brand and the bell, and keeps the other tabs out of reach', async () => {
    await showShell();
    expect(screen.getByText('آرسو')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'اعلان‌ها' })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'آرایشگران',
      'نوبت‌های من',
      'پروفایل',
    ]);
    expect(tab('آرایشگران')).toBeSelected();
    // Mounted, but hidden from assistive technology.
    expect(screen.queryByText(UPCOMING)).toBeNull();
    expect(await screen.findByText(UPCOMING, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('profile content')).toBeNull();
  });

  // A refused first load must release the other tabs just as an answered one does, or a failing
  // barbers request would leave them uncreated.
  it.each([
    ['answered', 'استاد علی رضایی', (answer: Deferred) => answer.resolve({ items: [barberRecord()] })],
    ['refused', 'تلاش دوباره', (answer: Deferred) => answer.reject(new ApiException('خطا در سرور'))],
  ])('draws the tab on display with its first load (%s), and creates the other two only after that', async (_, shown, settle) => {
    const barbers = deferred();
    const api = new FakeApiClient({
      'GET /barbers': () => barbers.promise,
      'GET /appointments/mine': { upcoming: [], history: [] },
      'GET /banners': { items: [] },
      'GET /waitlist/mine': { items: [] },
      'GET /notifications': { items: [], unread: 0 },
    });
    await renderApp(<HomeTabs />, { api, user: { name: 'علی رضایی', phone: '09121234567', roles: ['customer'] } });
    // Hidden elements are included, so null here means not created, not merely invisible. The
    // empty appointments answer yields the first text.
    const hiddenTabs = () => [
      screen.queryByText(/^هنوز نوبتی نگرفته‌اید/, { includeHiddenElements: true }),
      screen.queryByText('profile content', { includeHiddenElements: true }),
    ];
    // Several frames go by while the barbers are on their way: the other tabs wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(hiddenTabs()).toEqual([null, null]);
    await act(async () => settle(barbers));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    await waitFor(() => expect(hiddenTabs().every((element) => element !== null)).toBe(true));
  });

  it('reloads the appointments each time their tab is chosen, also when it is already shown', async () => {
    const api = await showShell();
    fireEvent.press(tab('نوبت‌های من'));
    await expectReloads(api, 1);
    expect(tab('نوبت‌های من')).toBeSelected();
    expect(screen.getByText(UPCOMING)).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'آرایشگران' })).toBeNull();

    fireEvent.press(tab('نوبت‌های من'));
    await expectReloads(api, 2);

    fireEvent.press(tab('پروفایل'));
    expect(await screen.findByText('profile content')).toBeOnTheScreen();
    expect(screen.queryByText(UPCOMING)).toBeNull();
    // Still 2: leaving for the profile must not reload the appointments.
    expect(appointmentsReloads(api)).toBe(2);
  });

  it('keeps the barbers tab as it was while another tab is shown', async () => {
    const api = await showShell();
    fireEvent.press(tab('پروفایل'));
    fireEvent.press(tab('آرایشگران'));
    expect(await screen.findByText('استاد علی رضایی')).toBeOnTheScreen();
    expect(tab('آرایشگران')).toBeSelected();
    // The one request is the first load; a tab created anew on return would have asked again.
    expect(api.callsTo('GET /barbers')).toHaveLength(1);
  });

  it('goes to the appointments from the next-appointment card', async () => {
    const api = await showShell();
    fireEvent.press(screen.getByRole('button', { name: /^نوبت بعدی شما/ }));
    await waitFor(() => expect(tab('نوبت‌های من')).toBeSelected());
    await expectReloads(api, 1);
  });

  it('after a booking on the barber page shows the appointments loaded afresh once, and the front page loaded again', async () => {
    const api = await showShell();
    const barbersLoads = () => api.callsTo('GET /barbers').length;
    fireEvent.press(screen.getByRole('button', { name: /^استاد علی رضایی، متخصص فید/ }));
    // Set after the first loads, so only requests made from here on see the new visit. It stands
    // first in the list, and the front page takes the first booked visit not yet over: 2025-06-12
    // is a Thursday, the weekday the card must name below.
    api.on('GET /appointments/mine', { upcoming: [nextAppointmentRecord({ id: 8, date: '2025-06-12' }), nextAppointmentRecord()], history: [] });
    fireEvent.press(await screen.findByText(/^booked with/));
    await waitFor(() => expect(tab('نوبت‌های من')).toBeSelected());
    await expectReloads(api, 1);
    // Counted with the first load, unlike the appointments' reloads: one at the start and one
    // after the booking make 2.
    await waitFor(() => expect(barbersLoads()).toBe(2));

    fireEvent.press(tab('آرایشگران'));
    expect(await screen.findByRole('button', { name: /^نوبت بعدی شما، پنجشنبه/ })).toBeOnTheScreen();
    expect(appointmentsReloads(api)).toBe(1);
  });
});
