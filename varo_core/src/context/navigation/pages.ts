import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Appointment } from '../../api';

/** The tabs of the home shell, in the order of its bottom bar. */
export type HomeTabParamList = {
  Barbers: undefined;
  Appointments: undefined;
  Profile: undefined;
};

export type HomeTab = keyof HomeTabParamList;

/** Every page an opener can push, and what it hands the page. */
export type PageParamList = {
  Barber: {
    barberId: number;
    rescheduleAppointment?: Appointment;
    preselectedServiceIds?: number[];
    /** The past appointment whose services are booked again; it names the page's address. */
    appointmentId?: number;
  };
  Notifications: undefined;
  Support: undefined;
  Terms: undefined;
};

export type PageName = keyof PageParamList;

/**
 * The routes of the stack. Their parameters are identifiers only, so that an
 * address can carry them; what an opener hands over beyond that stays in memory.
 */
export type RouteParamList = {
  Gate: NavigatorScreenParams<HomeTabParamList> | undefined;
  Barber: { barberId: number };
  BookAgain: { barberId: number; appointmentId: number };
  MoveAppointment: { appointmentId: number };
  Notifications: undefined;
  Support: undefined;
  Terms: undefined;
};

export type RouteName = keyof RouteParamList;

/** The route an opener's page goes to, with the identifiers its address is made of. */
export function routeForPage<N extends PageName>(
  name: N,
  params: PageParamList[N],
): { route: RouteName; params: object | undefined } {
  if (name !== 'Barber') return { route: name, params: undefined };
  const { barberId, rescheduleAppointment, preselectedServiceIds, appointmentId } = params as PageParamList['Barber'];
  if (rescheduleAppointment) return { route: 'MoveAppointment', params: { appointmentId: rescheduleAppointment.id } };
  if (preselectedServiceIds && appointmentId !== undefined) {
    return { route: 'BookAgain', params: { barberId, appointmentId } };
  }
  return { route: 'Barber', params: { barberId } };
}
