type Listener = () => void;

/**
 * Word that the customer's appointments (or waiting lists) changed on the
 * server: said once by whoever changed them or found them changed, heard by
 * every view that shows them. It carries nothing: a view that hears it loads
 * again from the server.
 */
export class AppointmentChanges {
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells every view listening now, at once, before the caller goes on. */
  announce = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}
