import { listenToBackgroundWorker } from '../web/backgroundWorker';
import { showSystemNotification } from '../web/systemNotification';
import type { LocalNotification, LocalNotifications, NotificationPermission } from './types';

function showInPage(notification: LocalNotification): Promise<void> {
  // The tag plays the part of the id: a notification with the same tag replaces the earlier one.
  return showSystemNotification({ title: notification.title, body: notification.text ?? '', tag: String(notification.id) });
}

/**
 * The browser's notifications, on the page: the permission request and the
 * showing, also of what the background worker found (a dedicated worker has
 * no service worker registration to show them through). Browsers have no
 * channels.
 */
export const notifications = {
  async initialize() {
    if (typeof Notification === 'undefined') throw new Error('notifications unavailable');
  },

  async createChannel() {},

  async requestPermission(): Promise<NotificationPermission> {
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'undetermined' : answer;
  },

  show: showInPage,
} satisfies LocalNotifications;

// Not shown is not told: like a refused permission, it only keeps the system from showing it.
listenToBackgroundWorker((message) => {
  if (message.type === 'notification') void showInPage(message.notification).catch(() => undefined);
});
