import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppConfig } from '../../start/context/AppConfigContext';
import type { HomeTab } from '../../context/navigation/pages';
import { useSession } from '../../start/session/SessionContext';
import { MyAppointmentsTab, type MyAppointmentsTabHandle } from '../appointments/MyAppointmentsTab';
import { NotificationBell } from '../notifications/NotificationBell';
import { ProfileTab } from '../profile/ProfileTab';
import { componentStyles } from '../../start/ui/controls';
import { FirstLoadsProvider, useFirstLoadsSettled } from '../../ui/firstLoads';
import { GoldText } from '../../start/ui/GoldText';
import { textStyle } from '../../start/ui/typography';
import { useMessageBarFloor } from '../../ui/feedback/useMessageBarFloor';
import { BarbersTab } from './BarbersTab';
import { HomeBottomBar } from './HomeBottomBar';
import { TabPane } from './TabPane';

/** The tabs in the order of the bottom bar. */
const TABS: HomeTab[] = ['Barbers', 'Appointments', 'Profile'];
const APPOINTMENTS_TAB = TABS.indexOf('Appointments');

/**
 * The shell keeps which tab is shown, and the order they were shown in, in a
 * tab router of its own: each switch is an entry of the browser's history, so
 * Back returns to the tab before. The tabs themselves are drawn by the shell,
 * all three alive side by side.
 */
function ShellTabs({ children }: { children: ReactNode }) {
  const { state, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(TabRouter, { children, initialRouteName: TABS[0], backBehavior: 'fullHistory' });
  const { api } = useSession();
  const { config } = useAppConfig();
  const selectedTab = state.index;
  const appointmentsTab = useRef<MyAppointmentsTabHandle>(null);

  // The tab on display is drawn first, its first load with it; the other two are
  // created after that has been drawn, so that their work does not hold it back.
  const [allCreated, setAllCreated] = useState(false);
  const [firstTab] = useState(selectedTab);
  const firstTabLoads = useFirstLoadsSettled(useCallback(() => setAllCreated(true), []));

  // Choosing the appointments tab always reloads it, also when it is already shown
  // (arriving at it reloads it by itself).
  const selectTab = useCallback(
    (index: number) => {
      // Read at the tap, so that the callback, and the barbers tab holding it, stay the same across switches.
      if (index === navigation.getState().index) {
        if (index === APPOINTMENTS_TAB) appointmentsTab.current?.reload();
        return;
      }
      navigation.dispatch({ ...TabActions.jumpTo(TABS[index]), target: state.key });
    },
    [navigation, state.key],
  );
  const goToAppointments = useCallback(() => selectTab(APPOINTMENTS_TAB), [selectTab]);

  const created = (index: number) => allCreated || index === selectedTab;
  // The first tab's loads are watched, to know when the others may be created.
  const tabContent = (index: number, content: ReactNode) =>
    created(index) ? <FirstLoadsProvider value={index === firstTab ? firstTabLoads : undefined}>{content}</FirstLoadsProvider> : null;
  // Kept as one element, so that creating the hidden tabs does not draw the barbers list again.
  const barbersTab = useMemo(() => <BarbersTab goToAppointments={goToAppointments} />, [goToAppointments]);
  // Messages float above the bottom bar while the home is on display; over a page they sit at the edge.
  const onBottomBarLayout = useMessageBarFloor(useIsFocused());
  return (
    <NavigationContent>
      <View style={componentStyles.page}>
        <Appbar.Header mode="center-aligned" elevated={false} style={componentStyles.topBar}>
          <Appbar.Content title={<GoldText text={config.brandName} style={styles.brand} />} />
          <NotificationBell api={api} />
        </Appbar.Header>
        <View style={styles.body}>
          <TabPane active={selectedTab === 0}>{tabContent(0, barbersTab)}</TabPane>
          <TabPane active={selectedTab === APPOINTMENTS_TAB}>
            {tabContent(APPOINTMENTS_TAB, <MyAppointmentsTab ref={appointmentsTab} />)}
          </TabPane>
          <TabPane active={selectedTab === 2}>{tabContent(2, <ProfileTab />)}</TabPane>
        </View>
        <View onLayout={onBottomBarLayout}>
          <HomeBottomBar selected={selectedTab} onSelect={selectTab} />
        </View>
      </View>
    </NavigationContent>
  );
}

const Tabs = createNavigatorFactory(ShellTabs)();

// The router's screens only name the tabs; what each shows is drawn by the shell.
function DrawnByShell() {
  return null;
}

/** What a signed-in customer sees: the brand and bell, three living tabs, the bottom bar. */
export function HomeShell() {
  return (
    <Tabs.Navigator>
      {TABS.map((name) => (
        <Tabs.Screen key={name} name={name} component={DrawnByShell} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  brand: textStyle(22, '900'),
});
