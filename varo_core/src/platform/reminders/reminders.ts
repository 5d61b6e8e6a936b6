import type { ReminderSchedule } from './types';

// Imported on first use, as for the other notifications.
const expoNotifications = () => import('expo-notifications');

/** Marks the scheduled notifications that are reminders, apart from the salon's own notifications. */
const IDENTIFIER_PREFIX = 'varo-reminder-';

/**
 * Scheduled notifications of expo-notifications: the system's alarm shows them
 * while the app is closed. Scheduling an identifier again replaces its earlier time.
 */
export const reminders = {
  async replaceAll(wanted) {
    const Notifications = await expoNotifications();
    const identifiers = new Set(wanted.map((reminder) => IDENTIFIER_PREFIX + reminder.appointmentId));
    for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
      const { identifier } = request;
      if (identifier.startsWith(IDENTIFIER_PREFIX) && !identifiers.has(identifier)) {
        await Notifications.cancelScheduledNotificationAsync(identifier);
      }
    }
    for (const reminder of wanted) {
      await Notifications.scheduleNotificationAsync({
        identifier: IDENTIFIER_PREFIX + reminder.appointmentId,
        content: {
          title: reminder.title,
          body: reminder.body,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: reminder.channelId,
        },
      });
    }
  },
} satisfies ReminderSchedule;
