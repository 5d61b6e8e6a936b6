export interface NotificationChannel {
  id: string;
  /** Shown in the system's notification settings. */
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  /** The system's default sound. */
  sound: boolean;
  /** The default vibration pattern. */
  vibration: boolean;
  lights: boolean;
  bypassDoNotDisturb: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** Showing another notification with the same id replaces this one. */
  id: number;
  title: string;
  /** Absent: the notification shows its title only. */
  text?: string;
  /** The expanded text (big-text style). */
  bigText: string;
  channelId: string;
  importance: 'high';
  priority: 'high';
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Local (on-device) notifications. */
export interface LocalNotifications {
  /** Sets the service up for this runtime; repeating it does no harm. */
  initialize(): Promise<void>;
  /** Creates the channel unless one with its id exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<NotificationPermission>;
  show(notification: LocalNotification): Promise<void>;
}
