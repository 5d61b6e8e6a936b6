import type { LocalNotification, LocalNotifications, NotificationChannel, NotificationPermission } from './types';

/** In-memory stand-in for tests: records what was set up and shown. */
export function createMemoryNotifications(permission: NotificationPermission = 'granted') {
  const channels = new Map<string, NotificationChannel>();
  const shown: LocalNotification[] = [];
  const state = { initialized: 0, permissionRequests: 0 };
  return {
    channels,
    shown,
    state,
    async initialize() {
      state.initialized += 1;
    },
    async createChannel(channel) {
      if (!channels.has(channel.id)) channels.set(channel.id, channel);
    },
    async requestPermission() {
      state.permissionRequests += 1;
      return permission;
    },
    async show(notification) {
      shown.push(notification);
    },
  } satisfies LocalNotifications & Record<'channels' | 'shown' | 'state', unknown>;
}
