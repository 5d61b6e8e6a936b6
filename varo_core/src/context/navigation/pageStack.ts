import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { useAppointmentChanges } from '../appointments/AppointmentChangesContext';
import type { RouteParamList } from './pages';

/** The app's page stack, as its pages and the home's tabs see it. */
export function usePageStack() {
  return useNavigation<NativeStackNavigationProp<RouteParamList>>();
}

/** Closes the page and what lies between it and the home, showing the appointments tab. */
export function useBackToAppointments() {
  const pageStack = usePageStack();
  return useCallback(() => pageStack.popTo('Home', { screen: 'Appointments' }), [pageStack]);
}

/**
 * Closes a page that changed the customer's appointments: the change is
 * announced, then the page goes back to the home's appointments tab,
 * which arriving there loads afresh. A page opened from its address has the
 * home under it too.
 */
export function useCloseAfterChange() {
  const backToAppointments = useBackToAppointments();
  const changes = useAppointmentChanges();
  return useCallback(() => {
    // Announced first, while the tab under the page still tells whether it is shown.
    changes.announce();
    backToAppointments();
  }, [backToAppointments, changes]);
}
