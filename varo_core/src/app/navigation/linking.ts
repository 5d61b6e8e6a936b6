import { getPathFromState as pathFromState, getStateFromPath as stateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RouteName, RouteParamList } from '../../context/navigation/pages';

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

type LinkedState = NonNullable<ReturnType<typeof stateFromPath>>;

interface StateLike {
  routes: readonly { name: string; state?: StateLike }[];
}

/** Whether a state of the stack holds a page, or a tab other than the front page, that only a signed-in customer may see. */
export function needsSignIn(state: StateLike): boolean {
  return state.routes.some(
    (route) => !PUBLIC_ROUTES.has(route.name) || (route.state?.routes.some((tab) => tab.name !== 'Barbers') ?? false),
  );
}

function addressNeedsSignIn(path: string): boolean {
  const opened = stateFromPath(path, linkingConfig);
  return opened !== undefined && needsSignIn(opened);
}

export interface AppLinking {
  options: LinkingOptions<RouteParamList>;
  /** The address that was opened while nobody was signed in, handed over once. */
  takeDeferred(): LinkedState | undefined;
  /**
   * After a sign-out the addresses the browser's history still holds are the
   * signed-out customer's: reached by Back or Forward they show the login, and
   * none is kept for the next sign-in.
   */
  endHistory(): void;
}

/**
 * The addresses of the pages. An address that names a page needing a sign-in,
 * opened while nobody is signed in, shows the login and is kept
 * until someone signs in.
 */
export function createAppLinking(prefixes: string[], isSignedIn: () => boolean): AppLinking {
  let deferred: LinkedState | undefined;
  let historyEnded = false;
  return {
    options: {
      prefixes,
      config: linkingConfig,
      getStateFromPath(path, options) {
        const state = stateFromPath(path, options);
        if (!state || isSignedIn() || !needsSignIn(state)) return state;
        if (!historyEnded) deferred = state;
        return { routes: [{ name: 'Home' }] };
      },
      // The history entries a signed-out customer's Back or Forward reaches were written
      // for his signed-in pages; the address bar shows none of their addresses.
      getPathFromState(state, options) {
        const path = pathFromState(state, options);
        return isSignedIn() || !addressNeedsSignIn(path) ? path : '/';
      },
    },
    takeDeferred() {
      const state = deferred;
      deferred = undefined;
      return state;
    },
    endHistory() {
      historyEnded = true;
      deferred = undefined;
    },
  };
}
