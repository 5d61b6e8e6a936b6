import type { LocalNotifications } from '../platform/notifications/types';
import { VARO_CHANNEL } from '../platform/notifications/appChannel';

/** Sets local notifications up and creates the app's channel unless it exists. */
export async function prepareNotifications(
  notifications: Pick<LocalNotifications, 'initialize' | 'createChannel'>,
): Promise<void> {
  await notifications.initialize();
  await notifications.createChannel(VARO_CHANNEL);
}
