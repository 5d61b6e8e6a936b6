import { signalContext } from '../signal';

/**
 * Word that the inbox has asked the server to mark every notification read:
 * said by the inbox however it was reached (the bell, an address, a reload,
 * Forward), heard by whatever shows the unread count.
 */
const notificationsRead = signalContext('NotificationsRead');

export const NotificationsReadProvider = notificationsRead.Provider;
export const useNotificationsRead = notificationsRead.useSignal;
export const useOnNotificationsRead = notificationsRead.useOnSignal;
