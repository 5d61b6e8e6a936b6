import type { LocalNotifications, NotificationPermission } from './types';

// Imported on first use: the module sets up push-token listeners as it loads,
// which nothing here needs until a notification is due.
const expoNotifications = () => import('expo-notifications');

/**
 * expo-notifications on Android. The small icon is the launcher icon
 * "@mipmap/ic_launcher": the app config names it in the manifest entry that
 * the module reads, because the module takes no icon at run time.
 */
export const notifications = {
  async initialize() {
    const Notifications = await expoNotifications();
    // A run while the app is open shows its notifications as well. No handler
    // for taps is installed: a tap opens the app at its normal start.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  async createChannel(channel) {
    const Notifications = await expoNotifications();
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      bypassDnd: channel.bypassDoNotDisturb,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async requestPermission(): Promise<NotificationPermission> {
    const Notifications = await expoNotifications();
    const { status } = await Notifications.requestPermissionsAsync();
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  },

  async show(notification) {
    const Notifications = await expoNotifications();
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        // The module shows the text expanded too (big-text style), so the
        // two are one value here.
        body: notification.text ?? null,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notification.channelId },
    });
  },
} satisfies LocalNotifications;
