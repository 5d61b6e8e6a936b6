import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
  useRoute,
  type ParamListBase,
  type TabNavigationState,
  type RouteProp,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppConfig } from '../../context/AppConfigContext';
import type { HomeTab, PageStackParamList } from '../../context/navigation/pages';
import { usePageStack } from '../../context/navigation/pageStack';
import { useSession } from '../../context/session';
import { MyAppointmentsTab } from '../appointments/MyAppointmentsTab';
import { NotificationBell } from '../notifications/NotificationBell';
import { ProfileTab } from '../profile/ProfileTab';
import { componentStyles, FirstLoadsProvider, GoldText, textStyle, useFirstLoadsSettled, useMessageBarFloor } from '../../ui';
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
  const [appointmentsLoad, setAppointmentsLoad] = useState(0);
  const reloadAppointments = useCallback(() => setAppointmentsLoad((current) => current + 1), []);

  // The tab on display is drawn first, its first load with it; the other two are
  // created after that has been drawn, so that their work does not hold it back.
  const [allCreated, setAllCreated] = useState(false);
  const [firstTab] = useState(selectedTab);
  const firstTabLoads = useFirstLoadsSettled(useCallback(() => setAllCreated(true), []));

  // Arriving at the appointments tab, by a tap, by Back or by an address, reloads it.
  const [shownTab, setShownTab] = useState(selectedTab);
  if (shownTab !== selectedTab) {
    setShownTab(selectedTab);
    if (selectedTab === APPOINTMENTS_TAB) reloadAppointments();
  }

  // Choosing the appointments tab always reloads it, also when it is already shown.
  const selectTab = useCallback(
    (index: number) => {
      // Read at the tap, so that the callback, and the barbers tab holding it, stay the same across switches.
      if (index === navigation.getState().index) {
        if (index === APPOINTMENTS_TAB) reloadAppointments();
        return;
      }
      navigation.dispatch({ ...TabActions.jumpTo(TABS[index]), target: state.key });
    },
    [navigation, state.key, reloadAppointments],
  );
  const goToAppointments = useCallback(() => selectTab(APPOINTMENTS_TAB), [selectTab]);

  // A page that changed the customer's appointments closes with word of it, read
  // once: the appointments tab is shown loaded afresh, wherever the page was opened.
  const pageStack = usePageStack();
  const { params } = useRoute<RouteProp<PageStackParamList, 'Home'>>();
  const appointmentsChanged = params !== undefined && 'appointmentsChanged' in params && params.appointmentsChanged === true;
  const [changeSeen, setChangeSeen] = useState(false);
  if (changeSeen !== appointmentsChanged) {
    setChangeSeen(appointmentsChanged);
    // Elsewhere the arrival at the tab reloads it.
    if (appointmentsChanged && selectedTab === APPOINTMENTS_TAB) reloadAppointments();
  }
  useEffect(() => {
    if (!appointmentsChanged) return;
    pageStack.setParams({ appointmentsChanged: undefined });
    if (selectedTab !== APPOINTMENTS_TAB) navigation.dispatch({ ...TabActions.jumpTo(TABS[APPOINTMENTS_TAB]), target: state.key });
  }, [appointmentsChanged, pageStack, selectedTab, navigation, state.key]);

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
            {tabContent(APPOINTMENTS_TAB, <MyAppointmentsTab reloadKey={appointmentsLoad} />)}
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
