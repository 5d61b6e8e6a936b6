import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RouteName, RouteParamList } from '../../context/navigation/pages';

/** Parameters that live only in memory: a reload or a shared link never carries them. */
export const IN_MEMORY_PARAMS = ['appointmentsChanged'] as const;

/** Pages that need no sign-in: the terms are read before signing up. */
const PUBLIC_ROUTES: ReadonlySet<string> = new Set<RouteName>(['Home', 'Terms']);

const id = Number;

export const linkingConfig: NonNullable<LinkingOptions<RouteParamList>['config']> = {
  initialRouteName: 'Home',
  screens: {
    // Each tab has an address, so a reload or a link opens it; the barbers tab is the bare one.
    Home: { screens: { Barbers: '', Appointments: 'appointments', Profile: 'profile' } },
    Barber: { path: 'barbers/:barberId(\\d+)', parse: { barberId: id } },
    BookAgain: {
      path: 'barbers/:barberId(\\d+)/book-again/:appointmentId(\\d+)',
      parse: { barberId: id, appointmentId: id },
    },
    MoveAppointment: { path: 'appointments/:appointmentId(\\d+)/move', parse: { appointmentId: id } },
    Notifications: 'notifications',
    Support: 'support',
    Terms: 'terms',
  },
};

type NavigationStateLike = Parameters<typeof pathFromState>[0];
type LinkedState = NonNullable<ReturnType<typeof stateFromPath>>;

function withoutInMemoryParams(state: NavigationStateLike): NavigationStateLike {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.params) return route;
      const params: Record<string, unknown> = { ...route.params };
      for (const key of IN_MEMORY_PARAMS) delete params[key];
      return { ...route, params };
    }),
  } as NavigationStateLike;
}

/** Whether a state of the stack holds a page that only a signed-in customer may see. */
export function needsSignIn(state: { routes: readonly { name: string }[] }): boolean {
  return state.routes.some((route) => !PUBLIC_ROUTES.has(route.name));
}

export interface AppLinking {
  options: LinkingOptions<RouteParamList>;
  /** The address that was opened while nobody was signed in, handed over once. */
  takeDeferred(): LinkedState | undefined;
}

/**
 * The addresses of the pages. An address that names a page needing a sign-in,
 * opened while nobody is signed in, shows the login and is kept
 * until someone signs in.
 */
export function createAppLinking(prefixes: string[], isSignedIn: () => boolean): AppLinking {
  let deferred: LinkedState | undefined;
  return {
    options: {
      prefixes,
      config: linkingConfig,
      getStateFromPath(path, options) {
        const state = stateFromPath(path, options);
        if (!state || isSignedIn() || !needsSignIn(state)) return state;
        deferred = state;
        return { routes: [{ name: 'Home' }] };
      },
      getPathFromState: (state, options) => pathFromState(withoutInMemoryParams(state), options),
    },
    takeDeferred() {
      const state = deferred;
      deferred = undefined;
      return state;
    },
  };
}
