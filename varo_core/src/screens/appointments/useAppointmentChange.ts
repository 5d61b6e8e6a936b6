import { useCallback } from 'react';

import { useAppointmentChanges, useHeedingOutdated } from '../../context/appointments/AppointmentChangesContext';
import { useGuardedAction } from '../../start/ui/feedback/useGuarded';
import { useMessageWhileShown } from '../home/TabActivity';

/** Sends one change to the customer's appointments; a failure has been told already. */
export type AppointmentChange = (action: () => Promise<unknown>, successMessage?: string) => Promise<void>;

/**
 * Runs a server action on the customer's appointments through runGuardedAction.
 * On success it tells the customer (when there is something to tell) and
 * announces the change, as it does a refusal that says the appointment had
 * changed already. Nothing is told once the tab is no longer shown.
 */
export function useAppointmentChange(): AppointmentChange {
  const tell = useMessageWhileShown();
  const runGuardedAction = useGuardedAction(tell);
  const heedingOutdated = useHeedingOutdated();
  const changes = useAppointmentChanges();

  return useCallback(
    async (action: () => Promise<unknown>, successMessage?: string) => {
      if (!(await runGuardedAction(heedingOutdated(action)))) return;
      if (successMessage) tell(successMessage);
      changes.announce();
    },
    [runGuardedAction, heedingOutdated, tell, changes],
  );
}
