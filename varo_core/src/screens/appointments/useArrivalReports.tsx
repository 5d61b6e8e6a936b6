/*
 * Gives two memoised callbacks that report an arrival or a delay for one appointment, both sent
 * through the change function passed in, which also receives the text to show on success.
 */
import { useCallback } from 'react';

import { reportEta } from '../../api/endpoints/appointments';
import type { Appointment, EtaReport } from '../../api/responses';
import { useSession } from '../../start/session/SessionContext';
import { useDialogs } from '../../ui/feedback/useDialogs';
import { LateArrivalSheet } from './LateArrivalSheet';
import type { AppointmentChange } from './useAppointmentChange';

/** The customer tells the barber they have arrived, or how late they will be. */
export function useArrivalReports(change: AppointmentChange) {
  const { api } = useSession();
  const openDialog = useDialogs();

  const report = useCallback(
    (appointment: Appointment, eta: EtaReport) =>
      change(
        () => reportEta(api, appointment.id, eta),
        eta.status === 'arrived' ? 'به آرایشگر خبر دادم که رسیدی ✅' : 'به آرایشگر خبر دادم ⏱',
      ),
    [api, change],
  );

  const reportArrived = useCallback((appointment: Appointment) => report(appointment, { status: 'arrived' }), [report]);

  const reportLate = useCallback(
    async (appointment: Appointment) => {
      // Resolves to undefined when no number of minutes was chosen, and then nothing is sent. The
      // check is against undefined rather than truthiness, so a 0 would still be reported.
      const minutes = await openDialog<number>((close) => <LateArrivalSheet close={close} />);
      if (minutes !== undefined) await report(appointment, { status: 'late', minutes });
    },
    [openDialog, report],
  );

  return { reportArrived, reportLate };
}
