import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppConfig } from '../../app/AppConfigContext';
import type { HomeTab, RouteParamList } from '../../app/navigation/pages';
import { useSession } from '../../app/session';
import { MyAppointmentsTab, type MyAppointmentsTabHandle } from '../appointments/MyAppointmentsTab';
import { NotificationBell } from '../notifications/NotificationBell';
import { ProfileTab } from '../profile/ProfileTab';
import { componentStyles, GoldText, textStyle } from '../../ui';
import { BarbersTab } from './BarbersTab';
import { HomeBottomBar } from './HomeBottomBar';
import { TabPane } from './TabPane';

const APPOINTMENTS_TAB = 1;
/** The address of each tab, in the order of the bottom bar; the barbers tab is the bare address. */
const TAB_ADDRESSES: (HomeTab | undefined)[] = [undefined, 'appointments', 'profile'];

/** What a signed-in customer sees: the brand and bell, three living tabs, the bottom bar. */
export function HomeShell() {
  const { api } = useSession();
  const { config } = useAppConfig();
  // The tab on display is part of the address, so a reload or a link opens it.
  const route = useRoute<RouteProp<RouteParamList, 'Gate'>>();
  const navigation = useNavigation<NavigationProp<RouteParamList, 'Gate'>>();
  const selectedTab = Math.max(0, TAB_ADDRESSES.indexOf(route.params?.tab));
  const appointments = useRef<MyAppointmentsTabHandle>(null);

  // Arriving at the appointments tab, by a tap or by an address, reloads it.
  const shownTab = useRef(selectedTab);
  useEffect(() => {
    if (shownTab.current === selectedTab) return;
    shownTab.current = selectedTab;
    if (selectedTab === APPOINTMENTS_TAB) appointments.current?.reload();
  }, [selectedTab]);

  // Choosing the appointments tab always reloads it, also when it is already shown.
  const selectTab = useCallback(
    (index: number) => {
      if (index === shownTab.current) {
        if (index === APPOINTMENTS_TAB) appointments.current?.reload();
        return;
      }
      navigation.setParams({ tab: TAB_ADDRESSES[index] });
    },
    [navigation],
  );
  const goToAppointments = useCallback(() => selectTab(APPOINTMENTS_TAB), [selectTab]);

  return (
    <View style={componentStyles.page}>
      <Appbar.Header mode="center-aligned" elevated={false} style={componentStyles.topBar}>
        <Appbar.Content title={<GoldText text={config.brandName} style={styles.brand} />} />
        <NotificationBell api={api} />
      </Appbar.Header>
      <View style={styles.body}>
        <TabPane active={selectedTab === 0}>
          <BarbersTab goToAppointments={goToAppointments} />
        </TabPane>
        <TabPane active={selectedTab === APPOINTMENTS_TAB}>
          <MyAppointmentsTab ref={appointments} />
        </TabPane>
        <TabPane active={selectedTab === 2}>
          <ProfileTab />
        </TabPane>
      </View>
      <HomeBottomBar selected={selectedTab} onSelect={selectTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  brand: textStyle(22, '900'),
});
