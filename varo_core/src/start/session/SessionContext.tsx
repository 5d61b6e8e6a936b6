import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { SessionController, SessionSnapshot } from './SessionController';

const SessionContext = createContext<SessionController | null>(null);

export function SessionProvider({ session, children }: { session: SessionController; children: ReactNode }) {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionController {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used inside SessionProvider');
  return session;
}

/** The session's state, redrawn on every notification. */
export function useSessionState(): SessionSnapshot {
  const session = useSession();
  return useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
}
