import { useEffect } from 'react';

import { fetchMyAppointments } from '../../api/endpoints/appointments';
import type { PageProps } from '../../context/navigation/pages';
import { useBackToAppointments } from '../../context/navigation/pageStack';
import { useSession } from '../../start/session/SessionContext';
import { AsyncLoaderView } from '../../ui/loading/AsyncLoaderView';
import { LoadingView } from '../../ui/loading/LoadingView';
import { useMessage } from '../../start/ui/feedback/useMessage';
import { BarberScreen } from './BarberScreen';

// The pages of the stack that show a barber. Their routes hold the identifiers of
// their address; they read the rest from the server, however they were opened.

export function BarberPage({ route }: PageProps<'Barber'>) {
  return <BarberScreen barberId={route.params.barberId} />;
}

export function BookAgainPage({ route }: PageProps<'BookAgain'>) {
  const { barberId, appointmentId } = route.params;
  const { api } = useSession();
  return (
    <AsyncLoaderView
      loader={async () => {
        const { upcoming, history } = await fetchMyAppointments(api);
        return [...history, ...upcoming].find((appointment) => appointment.id === appointmentId);
      }}
      render={(appointment) => (
        // An appointment that is not the customer's any more leaves a plain booking of the barber.
        <BarberScreen
          barberId={barberId}
          preselectedServiceIds={appointment?.services.map((service) => service.id)}
        />
      )}
    />
  );
}

export function MoveAppointmentPage({ route }: PageProps<'MoveAppointment'>) {
  const { appointmentId } = route.params;
  const { api } = useSession();
  return (
    <AsyncLoaderView
      loader={async () => {
        // Whatever its status, the server says whether it can still be moved.
        const { upcoming } = await fetchMyAppointments(api);
        return upcoming.find((appointment) => appointment.id === appointmentId);
      }}
      render={(appointment) =>
        appointment ? (
          <BarberScreen barberId={appointment.barber.id} rescheduleAppointment={appointment} />
        ) : (
          <ToAppointments />
        )
      }
    />
  );
}

/** Only the customer's upcoming appointments can be moved; for any other the appointments tab says so. */
function ToAppointments() {
  const backToAppointments = useBackToAppointments();
  const showMessage = useMessage();
  useEffect(() => {
    showMessage('این نوبت در میان نوبت‌های پیش روی شما نیست');
    backToAppointments();
  }, [backToAppointments, showMessage]);
  return <LoadingView />;
}
