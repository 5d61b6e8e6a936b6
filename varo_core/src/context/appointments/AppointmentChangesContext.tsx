import { useCallback } from 'react';

import { isOutdatedRefusal } from '../../api/endpoints/appointments';
import { signalContext } from '../signal';

/**
 * Word that the customer's appointments (or waiting lists) changed on the
 * server: said once by whoever changed them or found them changed, heard by
 * every view that shows them.
 */
const appointmentChanges = signalContext('AppointmentChanges');

export const AppointmentChangesProvider = appointmentChanges.Provider;
export const useAppointmentChanges = appointmentChanges.useSignal;
export const useOnAppointmentsChanged = appointmentChanges.useOnSignal;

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
