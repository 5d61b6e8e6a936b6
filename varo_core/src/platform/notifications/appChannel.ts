import type { NotificationChannel } from './types';

/** The app's one notification channel: the background run's notifications and the reminders both go to it. */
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
