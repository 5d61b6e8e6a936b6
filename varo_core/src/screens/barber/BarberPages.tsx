import { useEffect } from 'react';

import { fetchMyAppointments } from '../../api';
import { useCloseAfterChange } from '../../context/navigation/pageStack';
import { useSession } from '../../context/session';
import { AsyncLoaderView, LoadingView } from '../../ui';
import { BarberScreen, type BarberScreenProps } from './BarberScreen';

// The pages of the stack that show a barber. They are given the identifiers of
// their address and read the rest from the server, however they were opened.

export function BarberPage(props: BarberScreenProps) {
  return <BarberScreen {...props} />;
}

export interface BookAgainPageProps {
  barberId: number;
  appointmentId: number;
}

export function BookAgainPage({ barberId, appointmentId }: BookAgainPageProps) {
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

export function MoveAppointmentPage({ appointmentId }: { appointmentId: number }) {
  const { api } = useSession();
  return (
    <AsyncLoaderView
      loader={async () => {
        const { upcoming } = await fetchMyAppointments(api);
        return upcoming.find((appointment) => appointment.id === appointmentId && appointment.status === 'booked');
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

/** Only an upcoming booked appointment can be moved; any other leads to the appointments tab. */
function ToAppointments() {
  const closeAfterChange = useCloseAfterChange();
  useEffect(() => closeAfterChange(), [closeAfterChange]);
  return <LoadingView />;
}
