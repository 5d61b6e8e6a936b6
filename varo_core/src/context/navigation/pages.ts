import type { NavigatorScreenParams } from '@react-navigation/native';

/** The tabs of the home shell, in the order of its bottom bar. */
export type HomeTabParamList = {
  Barbers: undefined;
  Appointments: undefined;
  Profile: undefined;
};

export type HomeTab = keyof HomeTabParamList;

/**
 * The routes of the stack. Their parameters are identifiers only, so that an
 * address can carry them; a page reads the rest from the server.
 */
export type RouteParamList = {
  /** The home shell for a signed-in customer, the login for anyone else. */
  HomeOrLogin: NavigatorScreenParams<HomeTabParamList> | undefined;
  Barber: { barberId: number };
  BookAgain: { barberId: number; appointmentId: number };
  MoveAppointment: { appointmentId: number };
  Notifications: undefined;
  Support: undefined;
  Terms: undefined;
};

export type RouteName = keyof RouteParamList;
