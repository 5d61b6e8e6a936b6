import {
  DarkTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { ShareBarberButton } from '../../screens/barber/ShareBarberButton';
import { palette } from '../../start/ui/palette';
import { useReducedMotion } from '../../ui/theme/reducedMotion';
import { AppointmentChangesProvider } from '../../context/appointments/AppointmentChangesContext';
import { NotificationsReadProvider } from '../../context/notifications/NotificationsReadContext';
import { useSession, useSessionState } from '../../start/session/SessionContext';
import { lazyPage } from './lazyPage';
import type { ShellPages } from '../../start/context/shellPages';
import { createAppLinking, needsSignIn } from './linking';
import { PageTopBar } from './PageTopBar';
import type { HomeTab, RouteParamList } from '../../context/navigation/pages';

const Stack = createNativeStackNavigator<RouteParamList>();
const navigationRef = createNavigationContainerRef<RouteParamList>();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: palette.accent,
    background: palette.background,
    card: palette.background,
    text: palette.textPrimary,
    border: palette.border,
    notification: palette.accent,
  },
};

/** The tab other than the front page that an address names, as the linking reads it. */
function openedTab(state: { routes: readonly { name: string }[]; index?: number }): HomeTab | undefined {
  const { name } = state.routes[state.index ?? state.routes.length - 1];
  return name === 'Appointments' || name === 'Profile' ? name : undefined;
}

const BarberPage = lazyPage(async () => (await import('../../screens/barber/BarberPages')).BarberPage);
const BookAgainPage = lazyPage(async () => (await import('../../screens/barber/BarberPages')).BookAgainPage);
const MoveAppointmentPage = lazyPage(async () => (await import('../../screens/barber/BarberPages')).MoveAppointmentPage);
const NotificationsPage = lazyPage(async () => (await import('../../screens/notifications/NotificationsScreen')).NotificationsScreen);
const SupportPage = lazyPage(async () => (await import('../../screens/support/SupportScreen')).SupportScreen);
const TermsPage = lazyPage(async () => (await import('../../screens/terms/TermsScreen')).TermsScreen);

// Small and drawn with the page's top bar, so it comes with the first load.
function shareAction(barberId: number) {
  function ShareAction() {
    return <ShareBarberButton barberId={barberId} />;
  }
  return ShareAction;
}

export interface AppNavigatorProps {
  /** The bottom of the stack: the home for a signed-in customer, nothing for anyone else (the login lies under the stack). */
  home: ReactNode;
  title: string;
  /** The app's own address scheme and web address, which open its pages. */
  linkPrefixes?: string[];
  /** Handed the way to open pages from the first screen, once the stack is ready. */
  firstScreenPages?: ShellPages;
  /** Told how many pages the stack holds, the home page included. */
  onPageCount?: (count: number) => void;
}

export function AppNavigator({ home, title, linkPrefixes = [], firstScreenPages, onPageCount }: AppNavigatorProps) {
  const session = useSession();
  const { user } = useSessionState();
  const [linking] = useState(() => createAppLinking(linkPrefixes, () => session.user !== undefined));
  const signedIn = user !== undefined;
  const reduceMotion = useReducedMotion();

  // An address opened before the sign-in is shown once someone is signed in: its
  // pages go over the home already there, which is not created again.
  // A sign-out leaves every page and tab behind, so the next sign-in starts
  // on the barbers tab.
  const detachFirstScreen = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => detachFirstScreen.current?.(), []);

  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    const signedOut = wasSignedIn.current && !signedIn;
    wasSignedIn.current = signedIn;
    if (signedOut) linking.endHistory();
    if (!navigationRef.isReady()) return;
    if (signedOut) {
      navigationRef.resetRoot({ routes: [{ name: 'Home' }] });
      return;
    }
    if (!signedIn) return;
    for (const route of linking.takeDeferred()?.routes ?? []) {
      if (route.name !== 'Home') navigationRef.dispatch(StackActions.push(route.name, route.params));
      else {
        const tab = route.state && openedTab(route.state);
        if (tab) navigationRef.navigate('Home', { screen: tab });
      }
    }
  }, [signedIn, linking]);

  return (
    <AppointmentChangesProvider>
      <NotificationsReadProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          direction="rtl"
          // Without prefixes (as in component tests) the stack starts at once, without waiting for an address.
          linking={linkPrefixes.length > 0 ? linking.options : undefined}
          documentTitle={{ formatter: () => title }}
          onReady={() => {
            onPageCount?.(navigationRef.getRootState()?.routes.length ?? 1);
            if (firstScreenPages) detachFirstScreen.current = firstScreenPages.attach((name) => navigationRef.dispatch(StackActions.push(name)));
          }}
          onStateChange={(state) => {
            if (state) onPageCount?.(state.routes.length);
            // The browser's Back and Forward can bring back a page or tab of a customer who has signed out since.
            if (state && session.ready && !session.user && needsSignIn(state)) navigationRef.resetRoot({ routes: [{ name: 'Home' }] });
          }}
        >
          <Stack.Navigator
            screenOptions={{
              header: (props) => <PageTopBar {...props} />,
              contentStyle: { backgroundColor: palette.background },
              animation: reduceMotion ? 'none' : 'slide_from_left',
            }}
          >
            <Stack.Screen name="Home" options={{ headerShown: false }}>
              {() => home}
            </Stack.Screen>
            <Stack.Screen
              name="Barber"
              component={BarberPage}
              options={({ route }) => ({ title: 'رزرو نوبت', headerRight: shareAction(route.params.barberId) })}
            />
            <Stack.Screen
              name="BookAgain"
              component={BookAgainPage}
              options={({ route }) => ({ title: 'رزرو نوبت', headerRight: shareAction(route.params.barberId) })}
            />
            <Stack.Screen name="MoveAppointment" component={MoveAppointmentPage} options={{ title: 'جابه‌جایی نوبت' }} />
            <Stack.Screen name="Notifications" component={NotificationsPage} options={{ title: 'اعلان‌ها' }} />
            <Stack.Screen name="Support" component={SupportPage} options={{ title: 'پشتیبانی و حقوق' }} />
            <Stack.Screen name="Terms" component={TermsPage} options={{ title: 'قوانین و کپی‌رایت' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </NotificationsReadProvider>
    </AppointmentChangesProvider>
  );
}
