import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { NotificationsRead } from './NotificationsRead';

const NotificationsReadContext = createContext<NotificationsRead | null>(null);

/** One signal for the views inside, made with the provider. */
export function NotificationsReadProvider({ children }: { children: ReactNode }) {
  const [read] = useState(() => new NotificationsRead());
  return <NotificationsReadContext.Provider value={read}>{children}</NotificationsReadContext.Provider>;
}

export function useNotificationsRead(): NotificationsRead {
  const read = useContext(NotificationsReadContext);
  if (!read) throw new Error('useNotificationsRead must be used inside NotificationsReadProvider');
  return read;
}

/** Calls `onRead` (its latest version) each time the inbox marks everything read while the caller is on screen. */
export function useOnNotificationsRead(onRead: () => void): void {
  const read = useNotificationsRead();
  const latest = useRef(onRead);
  useLayoutEffect(() => {
    latest.current = onRead;
  });
  useEffect(() => read.subscribe(() => latest.current()), [read]);
}
