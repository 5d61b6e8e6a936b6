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
import { useCallback, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyAppointmentsTab, type MyAppointmentsTabHandle } from '../appointments/MyAppointmentsTab';
import { ProfileTab } from '../profile/ProfileTab';
import { componentStyles } from '../../start/ui/controls';
import { useMessageBarFloor } from '../../ui/feedback/useMessageBarFloor';
import { BarbersTab } from './BarbersTab';
import { HOME_TABS, HomeBottomBar, useBottomBarHeight } from './HomeBottomBar';
import { HomeTopBar } from './HomeTopBar';
import { TabPane } from './TabPane';
import { useTabsInTurn } from './useTabsInTurn';

const BARBERS_TAB = HOME_TABS.indexOf('Barbers');
const APPOINTMENTS_TAB = HOME_TABS.indexOf('Appointments');
const PROFILE_TAB = HOME_TABS.indexOf('Profile');

/**
 * The shell keeps which tab is shown, and the order they were shown in, in a
 * tab router of its own: each switch is an entry of the browser's history, so
 * Back returns to the tab before. The tabs themselves are drawn by the shell,
 * all three alive side by side.
 */
function HomeTabsView({ children }: { children: ReactNode }) {
  const { state, navigation, NavigationContent } = useTabHistory(children);
  const selectedTab = state.index;
  const appointmentsTab = useRef<MyAppointmentsTabHandle>(null);
  const tabContent = useTabsInTurn(selectedTab);
  const selectTab = useTabSelection(navigation, state.key, appointmentsTab);
  const goToAppointments = useCallback(() => selectTab(APPOINTMENTS_TAB), [selectTab]);
  // Kept as one element, so that creating the hidden tabs does not draw the barbers list again.
  const barbersTab = useMemo(() => <BarbersTab goToAppointments={goToAppointments} />, [goToAppointments]);
  // Messages float above the bottom bar while the home is on display; over a page they sit at the edge.
  useMessageBarFloor(useIsFocused(), useBottomBarHeight());
  return (
    <NavigationContent>
      <View style={componentStyles.page}>
        <HomeTopBar />
        <View style={styles.body}>
          <TabPane active={selectedTab === BARBERS_TAB}>{tabContent(BARBERS_TAB, barbersTab)}</TabPane>
          <TabPane active={selectedTab === APPOINTMENTS_TAB}>
            {tabContent(APPOINTMENTS_TAB, <MyAppointmentsTab ref={appointmentsTab} />)}
          </TabPane>
          <TabPane active={selectedTab === PROFILE_TAB}>{tabContent(PROFILE_TAB, <ProfileTab />)}</TabPane>
        </View>
        <HomeBottomBar selected={selectedTab} onSelect={selectTab} />
      </View>
    </NavigationContent>
  );
}

/** The tab router, which remembers every switch so that Back goes to the tab before. */
function useTabHistory(children: ReactNode) {
  return useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(TabRouter, { children, initialRouteName: 'Barbers', backBehavior: 'fullHistory' });
}

/**
 * Switches to the tab at `index`. Choosing the appointments tab always reloads it,
 * also when it is already shown (arriving at it reloads it by itself).
 */
function useTabSelection(
  navigation: ReturnType<typeof useTabHistory>['navigation'],
  routerKey: string,
  appointmentsTab: RefObject<MyAppointmentsTabHandle | null>,
) {
  return useCallback(
    (index: number) => {
      // Read at the tap, so that the callback, and the barbers tab holding it, stay the same across switches.
      if (index === navigation.getState().index) {
        if (index === APPOINTMENTS_TAB) appointmentsTab.current?.reload();
        return;
      }
      navigation.dispatch({ ...TabActions.jumpTo(HOME_TABS[index]), target: routerKey });
    },
    [navigation, routerKey, appointmentsTab],
  );
}

const Tabs = createNavigatorFactory(HomeTabsView)();

// The router's screens only name the tabs; what each shows is drawn by the shell.
function DrawnByShell() {
  return null;
}

/** What a signed-in customer sees: the brand and bell, three living tabs, the bottom bar. */
export function HomeTabs() {
  return (
    <Tabs.Navigator>
      {HOME_TABS.map((name) => (
        <Tabs.Screen key={name} name={name} component={DrawnByShell} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
