import { salonInstant } from '../../start/format/salonClock';
import type { AppointmentReminder } from '../../platform/reminders/types';
import { createMemoryNotifications } from '../../platform/notifications/memoryNotifications';
import { createMemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { createMemoryReminders } from '../../platform/reminders/memoryReminders';
import { createMemorySecureStorage } from '../../start/platform/secureStorage/memorySecureStorage';
import { REMINDERS_PREFERENCE } from '../../reminders/appointmentReminders';
import { appointmentRecord } from '../../test/appointmentRecord';
import type { HttpAnswer, HttpGet } from '../backgroundRequest';
import { appointmentStillBooked, runBackgroundSync } from '../runBackgroundSync';
import { LAST_NOTIFIED_KEY } from '../tasks';

interface Item {
  id: unknown;
  title?: unknown;
  body?: unknown;
  read?: unknown;
}

const item = (id: number, read = 0): Item => ({ id, title: `عنوان ${id}`, body: `متن ${id}`, read });
const range = (from: number, to: number, read = 0) =>
  Array.from({ length: to - from + 1 }, (_, i) => item(from + i, read));
const json = (value: unknown, status = 200): HttpAnswer => ({
  status,
  body: new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer,
});
const answer = (items: Item[], status = 200): HttpAnswer => json({ items, unread: 0 }, status);

/** The JSON text with its one "ÿ" written as the lone byte 0xFF, which strict UTF-8 rejects. */
function notUtf8(value: object): ArrayBuffer {
  const bytes = Array.from(new TextEncoder().encode(JSON.stringify(value).replace('\u00ff', '~')));
  bytes[bytes.indexOf(0x7e)] = 0xff;
  return new Uint8Array(bytes).buffer as ArrayBuffer;
}

const NOW = salonInstant('2024-09-20', 12 * 60);

interface SetUp {
  token?: string | null;
  stored?: number;
  reply: HttpAnswer;
  /** The answer of GET /appointments/mine; absent, the notifications' answer serves it too. */
  appointments?: HttpAnswer | Error;
  remindersOff?: boolean;
}

function setUp({ token = 'tkn', stored, reply, appointments, remindersOff }: SetUp) {
  const secureStorage = createMemorySecureStorage(token ? { token } : {});
  const preferences = createMemoryPreferences({
    ...(stored === undefined ? {} : { [LAST_NOTIFIED_KEY]: stored }),
    ...(remindersOff ? { [REMINDERS_PREFERENCE]: 0 } : {}),
  });
  const notifications = createMemoryNotifications();
  const reminders = createMemoryReminders();
  const httpGet = jest.fn<ReturnType<HttpGet>, Parameters<HttpGet>>(async (url) => {
    if (!url.endsWith('/appointments/mine') || appointments === undefined) return reply;
    if (appointments instanceof Error) throw appointments;
    return appointments;
  });
  const services = { secureStorage, preferences, notifications, reminders, plannedFrom: () => NOW, httpGet };
  return {
    services,
    httpGet,
    shownIds: () => notifications.shown.map((n) => n.id),
    stored: () => preferences.values.get(LAST_NOTIFIED_KEY),
    run: () => runBackgroundSync(services, 'https://api.test/api'),
  };
}

describe('runBackgroundSync', () => {
  it.each([
    { name: 'no token: no request', token: null, stored: 12, reply: answer([item(13)]), shown: [], after: 12 },
    { name: '401: nothing shown or stored', stored: 12, reply: answer([item(13)], 401), shown: [], after: 12 },
    { name: 'first run only sets the baseline', reply: answer(range(10, 12)), shown: [], after: 12 },
    {
      name: 'the new unread ones of 10 to 15, ascending',
      stored: 12,
      reply: answer([item(15), item(14, 1), item(13), ...range(10, 12)]),
      shown: [13, 15],
      after: 15,
    },
    { name: 'all new ones read: the stored id stays', stored: 12, reply: answer(range(10, 14, 1)), shown: [], after: 12 },
    {
      name: 'at most the 5 oldest new ones; the highest id of all is stored',
      stored: 12,
      reply: answer(range(13, 20)),
      shown: [13, 14, 15, 16, 17],
      after: 20,
    },
    { name: 'an empty list on the first run stores 0', reply: answer([]), shown: [], after: 0 },
    {
      name: 'an item without an integer id fails the run',
      stored: 12,
      reply: answer([item(13), { ...item(14), id: '14' }]),
      shown: [],
      after: 12,
    },
    {
      // Read leniently, the stray byte would become U+FFFD inside a text and the baseline 5 would be stored.
      name: 'an answer that is not UTF-8 fails the run',
      reply: { status: 200, body: notUtf8({ items: [item(5)], note: '\u00ff' }) },
      shown: [],
      after: undefined,
    },
    {
      name: 'an answer without an items list fails the run',
      stored: 12,
      reply: { status: 200, body: new TextEncoder().encode('{"unread":2}').buffer as ArrayBuffer },
      shown: [],
      after: 12,
    },
  ])('$name', async ({ token, stored, reply, shown, after }) => {
    const sync = setUp({ token, stored, reply });
    await expect(sync.run()).resolves.toBe(true);
    expect(sync.shownIds()).toEqual(shown);
    expect(sync.stored()).toBe(after);
    if (token === null) expect(sync.httpGet).not.toHaveBeenCalled();
  });

  it('asks for the list with the authorization header alone', async () => {
    const sync = setUp({ stored: 0, reply: answer([]) });
    await sync.run();
    expect(sync.httpGet).toHaveBeenCalledWith('https://api.test/api/notifications', { authorization: 'Bearer tkn' });
  });

  it('shows each item on the app channel, with its body as the expanded text, title only when the body is empty', async () => {
    const sync = setUp({ stored: 12, reply: answer([{ id: 13, title: 'نوبت فردا', body: '', read: 0 }, item(14)]) });
    await sync.run();
    expect(sync.services.notifications.shown).toEqual([
      { id: 13, title: 'نوبت فردا', text: undefined, bigText: '', channelId: 'varo_default', importance: 'high', priority: 'high' },
      { id: 14, title: 'عنوان 14', text: 'متن 14', bigText: 'متن 14', channelId: 'varo_default', importance: 'high', priority: 'high' },
    ]);
    expect(sync.services.notifications.channels.get('varo_default')).toMatchObject({
      name: 'اعلان‌های ورکا',
      description: 'نوبت‌ها، تغییرات و پیام‌های سالن',
      importance: 'high',
    });
  });

  it.each([
    { name: 'showing fails', fault: 'show' as const, shown: [13] },
    { name: 'a selected item has no title', fault: 'title' as const, shown: [13] },
  ])('keeps the stored id when $name midway, so the next run shows the same items again', async ({ fault, shown }) => {
    const items = fault === 'title' ? [item(13), { ...item(14), title: null }, item(15)] : range(13, 15);
    const sync = setUp({ stored: 12, reply: answer(items) });
    if (fault === 'show') {
      const show = sync.services.notifications.show;
      let calls = 0;
      sync.services.notifications.show = async (n) => {
        calls += 1;
        if (calls === 2) throw new Error('notification service gone');
        return show(n);
      };
    }
    await expect(sync.run()).resolves.toBe(true);
    expect(sync.shownIds()).toEqual(shown);
    expect(sync.stored()).toBe(12);
  });

  it('ends with success when the preferences cannot be read', async () => {
    const sync = setUp({ stored: 12, reply: answer(range(13, 14)) });
    sync.services.preferences.getInt = () => Promise.reject(new Error('storage unavailable'));
    await expect(sync.run()).resolves.toBe(true);
    expect(sync.shownIds()).toEqual([]);
  });
});

function appointment(id: number, status: string, date = '2024-09-21') {
  return appointmentRecord({ id, status, date });
}

const mine = (...upcoming: object[]) => json({ upcoming, history: [] });

const planned: AppointmentReminder = {
  appointmentId: 7,
  at: salonInstant('2024-09-21', 510),
  title: 'یادآوری نوبت',
  body: 'امروز ساعت ۱۰:۳۰ نوبت داری با استاد علی رضایی',
  channelId: 'varo_default',
};

describe('the reminders of a background run', () => {
  it("plans them again from the salon's list, so an appointment it cancelled is not announced", async () => {
    const sync = setUp({ stored: 0, reply: answer([]), appointments: mine(appointment(7, 'booked'), appointment(8, 'cancelled_barber')) });
    sync.services.reminders.state.waiting = [{ ...planned, appointmentId: 8 }];
    await sync.run();
    expect(sync.services.reminders.state.waiting).toEqual([planned]);
    expect(sync.httpGet).toHaveBeenCalledWith('https://api.test/api/appointments/mine', { authorization: 'Bearer tkn' });
  });

  it('plans them even when the notifications could not be read', async () => {
    const sync = setUp({ stored: 0, reply: answer([], 500), appointments: mine(appointment(7, 'booked')) });
    await sync.run();
    expect(sync.services.reminders.state.waiting).toEqual([planned]);
  });

  it.each<[string, HttpAnswer | Error]>([
    ['the request fails', new Error('offline')],
    ['the server refuses the token', json({}, 401)],
    ['an appointment is malformed', mine({ ...appointment(7, 'booked'), startMin: 1e15 })],
    ['the answer has no upcoming list', json({ history: [] })],
  ])('leaves the plan as it was when %s', async (_case, appointments) => {
    const sync = setUp({ stored: 0, reply: answer([]), appointments });
    sync.services.reminders.state.waiting = [planned];
    await expect(sync.run()).resolves.toBe(true);
    expect(sync.services.reminders.state.waiting).toEqual([planned]);
  });

  it('asks nothing more while the customer has turned reminders off', async () => {
    const sync = setUp({ stored: 0, reply: answer([]), appointments: mine(appointment(7, 'booked')), remindersOff: true });
    await sync.run();
    expect(sync.httpGet.mock.calls.map(([url]) => url)).toEqual(['https://api.test/api/notifications']);
    expect(sync.services.reminders.state.waiting).toEqual([]);
  });
});

describe('whether a reminder that comes due still has its appointment', () => {
  it.each<[string, string | null, HttpAnswer | Error, boolean]>([
    ['still booked', 'tkn', mine(appointment(7, 'booked')), true],
    ['cancelled by the salon', 'tkn', mine(appointment(7, 'cancelled_barber')), false],
    ['gone from the upcoming list', 'tkn', mine(appointment(9, 'booked')), false],
    ['nobody signed in', null, mine(appointment(7, 'booked')), false],
    ['a sign-in the server rejects', 'tkn', json({}, 401), false],
    ['the list cannot be read: the plan stands', 'tkn', new Error('offline'), true],
    ['the server fails: the plan stands', 'tkn', json({}, 503), true],
  ])('%s', async (_case, token, appointments, due) => {
    const sync = setUp({ token, reply: answer([]), appointments });
    await expect(appointmentStillBooked(sync.services, 'https://api.test/api', 7)).resolves.toBe(due);
  });
});
