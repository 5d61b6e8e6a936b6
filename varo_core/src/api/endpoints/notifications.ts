import type { ApiClient } from '../../start/api/ApiClient';
import { readNotificationItem, type NotificationItem } from '../responses';
import { RecordReader } from '../../start/api/recordReader';

export interface NotificationsPage {
  items: NotificationItem[];
  /** The inbox does not need it, so its absence does not fail the inbox. */
  unread?: number;
}

export async function fetchNotifications(api: ApiClient): Promise<NotificationsPage> {
  const r = RecordReader.of('GET /notifications', await api.get('/notifications'));
  return { items: r.list('items', readNotificationItem), unread: r.optionalInt('unread') };
}

/** For the bell: an answer without an integer "unread" fails, so the badge keeps what it showed. */
export async function fetchUnreadCount(api: ApiClient): Promise<number> {
  return RecordReader.of('GET /notifications', await api.get('/notifications')).int('unread');
}

export async function markNotificationsRead(api: ApiClient): Promise<void> {
  await api.post('/notifications/read');
}
