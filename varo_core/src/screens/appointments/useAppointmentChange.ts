import { useCallback } from 'react';

import { useAppointmentChanges, useHeedingOutdated } from '../../context/appointments/AppointmentChangesContext';
import { useGuardedAction } from '../../start/ui/feedback/useGuarded';
import { useLatestLoad } from '../../start/ui/useLatestLoad';
import { useMessage } from '../../start/ui/feedback/useMessage';

/** Sends one change to the customer's appointments; a failure has been told already. */
export type AppointmentChange = (action: () => Promise<unknown>, successMessage?: string) => Promise<void>;

/**
 * Runs a server action on the customer's appointments through runGuardedAction.
 * On success it tells the customer (when there is something to tell, and the
 * tab is still there) and announces the change, as it does a refusal that
 * says the appointment had changed already.
 */
export function useAppointmentChange(): AppointmentChange {
  const runGuardedAction = useGuardedAction();
  const heedingOutdated = useHeedingOutdated();
  const changes = useAppointmentChanges();
  const showMessage = useMessage();
  const { isCurrent } = useLatestLoad();

  return useCallback(
    async (action: () => Promise<unknown>, successMessage?: string) => {
      if (!(await runGuardedAction(heedingOutdated(action)))) return;
      if (successMessage && isCurrent()) showMessage(successMessage);
      changes.announce();
    },
    [runGuardedAction, heedingOutdated, isCurrent, showMessage, changes],
  );
}
