import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The tabs of the home, in the order of its bottom bar. */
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
  /** The home for a signed-in customer; empty for anyone else, so that the login under the stack shows. */
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  Barber: { barberId: number };
  BookAgain: { barberId: number; appointmentId: number };
  MoveAppointment: { appointmentId: number };
  Notifications: undefined;
  Support: undefined;
  Terms: undefined;
};

export type RouteName = keyof RouteParamList;

/** What the stack hands the page of a route: that route, with its own parameters. */
export type PageProps<Name extends RouteName> = NativeStackScreenProps<RouteParamList, Name>;
