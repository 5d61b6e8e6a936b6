import { isJsonObject, type JsonObject } from '../api/json';
import { TokenStore } from '../app/session/TokenStore';
import type { LocalNotifications, Preferences, SecureStorage } from '../platform';
import type { HttpGet } from './backgroundRequest';
import { prepareNotifications, VARO_CHANNEL } from './notificationChannel';
import { LAST_NOTIFIED_KEY } from './tasks';

export interface BackgroundSyncServices {
  secureStorage: SecureStorage;
  preferences: Preferences;
  notifications: LocalNotifications;
  httpGet: HttpGet;
}

const MAX_SHOWN_PER_RUN = 5;

interface ListedItem extends JsonObject {
  id: number;
}

class MalformedAnswer extends Error {}

/** The answer's items, each an object with an integer id; anything else fails the run. */
function readItems(body: ArrayBuffer): ListedItem[] {
  const answer: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  if (!isJsonObject(answer) || !Array.isArray(answer.items)) throw new MalformedAnswer('no items list');
  return answer.items.map((item: unknown) => {
    if (!isJsonObject(item) || !Number.isInteger(item.id)) throw new MalformedAnswer('item without an integer id');
    return item as ListedItem;
  });
}

function showItem(notifications: LocalNotifications, item: ListedItem): Promise<void> {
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

async function syncOnce(services: BackgroundSyncServices, apiBaseUrl: string): Promise<void> {
  const token = await new TokenStore(services.secureStorage).read();
  if (!token) return;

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
 * One background run: shows the notifications that arrived since the last
 * run as system notifications. It always reports success, so the scheduler
 * never retries or backs off; a failure at any step ends the run and stores
 * nothing that was not stored yet.
 */
export async function runBackgroundSync(services: BackgroundSyncServices, apiBaseUrl: string): Promise<true> {
  try {
    await syncOnce(services, apiBaseUrl);
  } catch {
    // Nothing is told or retried: the next run starts again from the stored id.
  }
  return true;
}
