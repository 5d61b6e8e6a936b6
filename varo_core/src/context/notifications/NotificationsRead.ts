type Listener = () => void;

/**
 * Word that the inbox has asked the server to mark every notification read:
 * said by the inbox however it was reached (the bell, an address, a reload,
 * Forward), heard by whatever shows the unread count.
 */
export class NotificationsRead {
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  announce = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}
