import { readMyAppointments } from '../api/endpoints/appointments';
import { isJsonObject, type JsonObject } from '../start/api/json';
import { TokenStore } from '../start/session/TokenStore';
import type { LocalNotifications } from '../platform/notifications/types';
import type { Preferences } from '../platform/preferences/types';
import type { ReminderSchedule } from '../platform/reminders/types';
import type { SecureStorage } from '../start/platform/secureStorage/types';
import { VARO_CHANNEL } from '../platform/notifications/appChannel';
import { remindersEnabled, syncReminders } from '../reminders/appointmentReminders';
import type { HttpGet } from './backgroundRequest';
import { prepareNotifications } from './notificationChannel';
import { LAST_NOTIFIED_KEY } from './tasks';

export interface BackgroundSyncServices {
  secureStorage: SecureStorage;
  preferences: Preferences;
  /** A run only shows; the permission is asked where the customer is. */
  notifications: Omit<LocalNotifications, 'requestPermission'>;
  reminders: ReminderSchedule;
  /**
   * The instant from which reminders are planned: this device's clock, or none
   * where the reminders are shown by a page that drops those past by its own.
   */
  plannedFrom: () => number;
  httpGet: HttpGet;
}

const MAX_SHOWN_PER_RUN = 5;

interface ListedItem extends JsonObject {
  id: number;
}

class MalformedAnswer extends Error {}

function readJson(body: ArrayBuffer): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
}

/** The answer's items, each an object with an integer id; anything else fails the run. */
function readItems(body: ArrayBuffer): ListedItem[] {
  const answer = readJson(body);
  if (!isJsonObject(answer) || !Array.isArray(answer.items)) throw new MalformedAnswer('no items list');
  return answer.items.map((item: unknown) => {
    if (!isJsonObject(item) || !Number.isInteger(item.id)) throw new MalformedAnswer('item without an integer id');
    return item as ListedItem;
  });
}

function showItem(notifications: BackgroundSyncServices['notifications'], item: ListedItem): Promise<void> {
  const { title, body } = item;
  if (typeof title !== 'string' || typeof body !== 'string') throw new MalformedAnswer('item without title or body');
  return notifications.show({
    id: item.id,
    title,
    text: body === '' ? undefined : body,
    bigText: body,
    channelId: VARO_CHANNEL.id,
    importance: 'high',
    priority: 'high',
  });
}

async function showNewNotifications(services: BackgroundSyncServices, apiBaseUrl: string, token: string): Promise<void> {
  const answer = await services.httpGet(`${apiBaseUrl}/notifications`, { authorization: `Bearer ${token}` });
  if (answer.status !== 200) return;

  const items = readItems(answer.body);
  const highestId = items.reduce((highest, item) => Math.max(highest, item.id), 0);
  const lastNotified = await services.preferences.getInt(LAST_NOTIFIED_KEY);
  if (lastNotified === undefined) {
    // The first run after installation or sign-out only sets the baseline.
    await services.preferences.setInt(LAST_NOTIFIED_KEY, highestId);
    return;
  }

  const fresh = items.filter((item) => item.id > lastNotified && item.read === 0).sort((a, b) => a.id - b.id);
  if (fresh.length === 0) return;

  await prepareNotifications(services.notifications);
  for (const item of fresh.slice(0, MAX_SHOWN_PER_RUN)) await showItem(services.notifications, item);
  // The whole list's highest id: new items beyond the first few are never shown.
  await services.preferences.setInt(LAST_NOTIFIED_KEY, highestId);
}

/**
 * Plans the reminders again from the salon's own list, so that an appointment
 * it cancelled or moved while the app was closed is not announced. Any failure
 * leaves the plan as it was.
 */
async function replanReminders(services: BackgroundSyncServices, apiBaseUrl: string, token: string): Promise<void> {
  if (!(await remindersEnabled(services))) return;
  const answer = await services.httpGet(`${apiBaseUrl}/appointments/mine`, { authorization: `Bearer ${token}` });
  if (answer.status !== 200) return;
  await syncReminders(services, readMyAppointments(readJson(answer.body)).upcoming, { plannedFrom: services.plannedFrom() });
}

/**
 * Whether the salon's list still holds the appointment as upcoming and booked,
 * read as a reminder comes due. When the list cannot be read, the reminder
 * planned from the last list stands.
 */
export async function appointmentStillBooked(
  services: Pick<BackgroundSyncServices, 'secureStorage' | 'httpGet'>,
  apiBaseUrl: string,
  appointmentId: number,
): Promise<boolean> {
  try {
    const token = await new TokenStore(services.secureStorage).read();
    if (!token) return false;
    const answer = await services.httpGet(`${apiBaseUrl}/appointments/mine`, { authorization: `Bearer ${token}` });
    // A rejected sign-in has no appointments to be reminded of.
    if (answer.status === 401) return false;
    if (answer.status !== 200) return true;
    const { upcoming } = readMyAppointments(readJson(answer.body));
    return upcoming.some((appointment) => appointment.id === appointmentId && appointment.status === 'booked');
  } catch {
    return true;
  }
}

/**
 * One background run: shows the notifications that arrived since the last
 * run as system notifications, then plans the reminders again. It always
 * reports success, so the scheduler never retries or backs off; a failure at
 * any step ends that part of the run and stores nothing that was not stored yet.
 */
export async function runBackgroundSync(services: BackgroundSyncServices, apiBaseUrl: string): Promise<true> {
  try {
    const token = await new TokenStore(services.secureStorage).read();
    if (!token) return true;
    // Nothing is told or retried: the next run starts again from the stored id and the salon's list.
    await showNewNotifications(services, apiBaseUrl, token).catch(() => undefined);
    await replanReminders(services, apiBaseUrl, token).catch(() => undefined);
  } catch {
    // The token could not be read: nothing to do until the next run.
  }
  return true;
}
