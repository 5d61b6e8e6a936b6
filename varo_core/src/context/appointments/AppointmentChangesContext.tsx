import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { isOutdatedRefusal } from '../../api/endpoints/appointments';
import { AppointmentChanges } from './AppointmentChanges';

const AppointmentChangesContext = createContext<AppointmentChanges | null>(null);

/** One signal for the views inside, made with the provider. */
export function AppointmentChangesProvider({ children }: { children: ReactNode }) {
  const [changes] = useState(() => new AppointmentChanges());
  return <AppointmentChangesContext.Provider value={changes}>{children}</AppointmentChangesContext.Provider>;
}

export function useAppointmentChanges(): AppointmentChanges {
  const changes = useContext(AppointmentChangesContext);
  if (!changes) throw new Error('useAppointmentChanges must be used inside AppointmentChangesProvider');
  return changes;
}

/** Calls `onChange` (its latest version) each time a change is announced while the caller is on screen. */
export function useOnAppointmentsChanged(onChange: () => void): void {
  const changes = useAppointmentChanges();
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => changes.subscribe(() => latest.current()), [changes]);
}

/**
 * Wraps an action on the customer's appointments: when the server refuses it
 * because they changed meanwhile, the change is announced and the refusal passed on.
 */
export function useHeedingOutdated(): <T>(action: () => Promise<T>) => () => Promise<T> {
  const changes = useAppointmentChanges();
  return useCallback(
    <T,>(action: () => Promise<T>) =>
      async () => {
        try {
          return await action();
        } catch (failure) {
          if (isOutdatedRefusal(failure)) changes.announce();
          throw failure;
        }
      },
    [changes],
  );
}
