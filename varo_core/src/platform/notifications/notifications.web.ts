import type { LocalNotifications, NotificationPermission } from './types';

/**
 * The browser's Notification API. It serves both the page (the permission
 * request) and the background worker (showing), where `new Notification`
 * works once permission is granted. Browsers have no channels.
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

  async show(notification) {
    // The tag plays the part of the id: a notification with the same tag replaces the earlier one.
    new Notification(notification.title, {
      body: notification.text ?? '',
      tag: String(notification.id),
    });
  },
} satisfies LocalNotifications;
