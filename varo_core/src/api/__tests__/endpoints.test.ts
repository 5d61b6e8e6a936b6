import { ApiClient } from '../../start/api/ApiClient';
import { MalformedRecordError } from '../responses';
import { cancelAppointment, reportEta } from '../endpoints/appointments';
import { fetchMyWaitlist } from '../endpoints/waitlist';
import { fetchNotifications, fetchUnreadCount, markNotificationsRead } from '../endpoints/notifications';
import { fetchSlots } from '../endpoints/barbers';
import { requestOtp, verifyOtp } from '../../start/api/endpoints/auth';
import type { JsonObject } from '../../start/api/json';

interface Sent {
  url: string;
  body?: string;
}

/** A client whose every request is answered with `answer`, recording what was sent. */
function clientAnswering(answer: JsonObject) {
  const sent: Sent[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    const body = init.body ? new TextDecoder().decode(init.body as Uint8Array) : undefined;
    sent.push({ url, body });
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as typeof fetch;
  return { api: new ApiClient({ baseUrl: 'https://salon.test/api', fetchImpl }), sent };
}

describe('request shapes that screens rely on', () => {
  it.each([
    ['a new booking carries no ignore', undefined, '?date=2024-09-26&services=4%2C2'],
    ['moving an appointment ignores it', 17, '?date=2024-09-26&services=4%2C2&ignore=17'],
  ])('slots: %s', async (_name, ignore, query) => {
    const { api, sent } = clientAnswering({ slots: [540, 570] });
    await expect(fetchSlots(api, 5, { date: '2024-09-26', serviceIds: [4, 2], ignore })).resolves.toEqual([540, 570]);
    expect(sent[0].url).toBe(`https://salon.test/api/barbers/5/slots${query}`);
  });

  it.each<[string, (api: ApiClient) => Promise<unknown>, string]>([
    ['cancelling sends an empty object', (api) => cancelAppointment(api, 3), '{}'],
    ['the read mark sends an empty object', (api) => markNotificationsRead(api), '{}'],
    ['arrival carries no minutes', (api) => reportEta(api, 3, { status: 'arrived' }), '{"status":"arrived"}'],
    ['lateness carries its minutes', (api) => reportEta(api, 3, { status: 'late', minutes: 20 }), '{"status":"late","minutes":20}'],
    [
      'verify keeps the members in the order given',
      (api) => verifyOtp(api, { phone: '09120000000', code: '12345', app: 'customer', acceptTerms: true }),
      '{"phone":"09120000000","code":"12345","app":"customer","acceptTerms":true}',
    ],
  ])('%s', async (_name, call, body) => {
    const { api, sent } = clientAnswering({ user: { roles: ['customer'] }, token: 't' });
    await call(api);
    expect(sent[0].body).toBe(body);
  });
});

describe('answers', () => {
  it('requestOtp counts only JSON true', async () => {
    const { api } = clientAnswering({ isNew: 'true', needsTerms: true });
    await expect(requestOtp(api, { phone: '09120000000', app: 'customer' })).resolves.toEqual({
      isNew: false,
      needsTerms: true,
    });
  });

  it.each([
    ['absent', {}],
    ['null', { items: null }],
  ])('a waiting list whose items are %s is empty', async (_name, answer) => {
    await expect(fetchMyWaitlist(clientAnswering(answer).api)).resolves.toEqual([]);
  });

  it.each([
    ['missing', { items: [] }],
    ['not an integer', { items: [], unread: '3' }],
  ])('the unread count fails when it is %s', async (_name, answer) => {
    await expect(fetchUnreadCount(clientAnswering(answer).api)).rejects.toBeInstanceOf(MalformedRecordError);
  });

  it.each([[[540, 1440]], [[-30]], [[570.5]]])('free times %j are no minutes of a day', async (slots) => {
    const request = { date: '2024-09-26', serviceIds: [4] };
    await expect(fetchSlots(clientAnswering({ slots }).api, 5, request)).rejects.toThrow(
      'malformed GET /barbers/:id/slots: slots',
    );
  });

  it('the inbox does not need the unread count, but does need its items', async () => {
    await expect(fetchNotifications(clientAnswering({ items: [] }).api)).resolves.toEqual({
      items: [],
      unread: undefined,
    });
    await expect(fetchNotifications(clientAnswering({ unread: 2 }).api)).rejects.toThrow(
      'malformed GET /notifications: items',
    );
  });
});
