import {
  DarkTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { BarberScreen } from '../../screens/barber/BarberScreen';
import { NotificationsScreen } from '../../screens/notifications/NotificationsScreen';
import { SupportScreen } from '../../screens/support/SupportScreen';
import { TermsScreen } from '../../screens/terms/TermsScreen';
import { palette } from '../../ui/palette';
import { bindBrowserBack, onStackDepthChange } from './browserBack';
import { PageResultsProvider, useSettleOnLeave } from './PageResults';
import { PageTopBar } from './PageTopBar';
import type { PageParamList } from './pages';

const Stack = createNativeStackNavigator<PageParamList>();
const navigationRef = createNavigationContainerRef<ParamListBase>();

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

/** Wraps a page so its opener learns when and how it left the stack. */
function page<P extends object>(Component: ComponentType<P>) {
  function Page({ route }: NativeStackScreenProps<ParamListBase>) {
    useSettleOnLeave();
    return <Component {...((route.params ?? {}) as P)} />;
  }
  Page.displayName = `Page(${Component.displayName ?? Component.name})`;
  return Page;
}

const BarberPage = page(BarberScreen);
const NotificationsPage = page(NotificationsScreen);
const SupportPage = page(SupportScreen);
const TermsPage = page(TermsScreen);

export function AppNavigator({ gate, title }: { gate: ReactNode; title: string }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      direction="rtl"
      documentTitle={{ formatter: () => title }}
      onReady={() => bindBrowserBack(navigationRef)}
      onStateChange={(state) => onStackDepthChange(state?.index ?? 0)}
    >
      <PageResultsProvider>
        <Stack.Navigator
          screenOptions={{
            header: (props) => <PageTopBar {...props} />,
            contentStyle: { backgroundColor: palette.background },
            animation: 'slide_from_left',
          }}
        >
          <Stack.Screen name="Gate" options={{ headerShown: false }}>
            {() => gate}
          </Stack.Screen>
          <Stack.Screen
            name="Barber"
            component={BarberPage}
            options={({ route }) => ({
              title: route.params.rescheduleAppointment ? 'جابه‌جایی نوبت' : 'رزرو نوبت',
            })}
          />
          <Stack.Screen name="Notifications" component={NotificationsPage} options={{ title: 'اعلان‌ها' }} />
          <Stack.Screen name="Support" component={SupportPage} options={{ title: 'پشتیبانی و حقوق' }} />
          <Stack.Screen name="Terms" component={TermsPage} options={{ title: 'قوانین و کپی‌رایت' }} />
        </Stack.Navigator>
      </PageResultsProvider>
    </NavigationContainer>
  );
}
