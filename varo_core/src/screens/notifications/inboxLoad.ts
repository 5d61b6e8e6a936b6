import { fetchNotifications, markNotificationsRead } from '../../api/endpoints/notifications';
import type { ApiClient } from '../../start/api/ApiClient';
import type { NotificationItem } from '../../api/responses';

/**
 * The inbox as the server has it, then everything marked read without waiting:
 * the page still shows what was unread when it opened. A failed mark is retried
 * only by the next load.
 */
export async function loadInbox(api: ApiClient): Promise<NotificationItem[]> {
  const { items } = await fetchNotifications(api);
  markNotificationsRead(api).catch(() => undefined);
  return items;
}
