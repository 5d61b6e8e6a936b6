import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { fetchMyAppointments, type Appointment } from '../../api';
import { useSession } from '../../context/session';
import { AsyncLoaderView, LoadingView } from '../../ui';
import { BarberScreen, type BarberScreenProps } from './BarberScreen';

// The pages of the stack that show a barber. Opened from within the app they
// get what their opener hands over; opened from their address alone, they read
// what they need from the server.

export function BarberPage(props: BarberScreenProps) {
  return <BarberScreen {...props} />;
}

export interface BookAgainPageProps {
  barberId: number;
  appointmentId: number;
  preselectedServiceIds?: number[];
}

export function BookAgainPage({ barberId, appointmentId, preselectedServiceIds }: BookAgainPageProps) {
  const { api } = useSession();
  if (preselectedServiceIds) return <BarberScreen barberId={barberId} preselectedServiceIds={preselectedServiceIds} />;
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

export interface MoveAppointmentPageProps {
  appointmentId: number;
  rescheduleAppointment?: Appointment;
}

export function MoveAppointmentPage({ appointmentId, rescheduleAppointment }: MoveAppointmentPageProps) {
  const { api } = useSession();
  if (rescheduleAppointment) {
    return <BarberScreen barberId={rescheduleAppointment.barber.id} rescheduleAppointment={rescheduleAppointment} />;
  }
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
  const navigation = useNavigation();
  useEffect(() => {
    navigation.dispatch(StackActions.popTo('Gate', { screen: 'Appointments' }));
  }, [navigation]);
  return <LoadingView />;
}
