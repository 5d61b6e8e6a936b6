import type { LocalNotifications, NotificationChannel } from '../platform';

export const VARO_CHANNEL: NotificationChannel = {
  id: 'varo_default',
  name: 'اعلان‌های ورکا',
  description: 'نوبت‌ها، تغییرات و پیام‌های سالن',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDoNotDisturb: false,
  audioUsage: 'notification',
};

/** Sets local notifications up and creates the app's channel unless it exists. */
export async function prepareNotifications(notifications: LocalNotifications): Promise<void> {
  await notifications.initialize();
  await notifications.createChannel(VARO_CHANNEL);
}
