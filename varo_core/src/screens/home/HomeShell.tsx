import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppConfig } from '../../app/AppConfigContext';
import { useSession } from '../../app/session';
import { MyAppointmentsTab, type MyAppointmentsTabHandle } from '../appointments/MyAppointmentsTab';
import { NotificationBell } from '../notifications/NotificationBell';
import { ProfileTab } from '../profile/ProfileTab';
import { componentStyles, GoldText, textRoles } from '../../ui';
import { BarbersTab } from './BarbersTab';
import { HomeBottomBar } from './HomeBottomBar';
import { TabPane } from './TabPane';

const APPOINTMENTS_TAB = 1;

/** What a signed-in customer sees: the brand and bell, three living tabs, the bottom bar. */
export function HomeShell() {
  const { api } = useSession();
  const { config } = useAppConfig();
  const [selectedTab, setSelectedTab] = useState(0);
  const appointments = useRef<MyAppointmentsTabHandle>(null);

  // Choosing the appointments tab always reloads it, also when it is already shown.
  const selectTab = useCallback((index: number) => {
    setSelectedTab(index);
    if (index === APPOINTMENTS_TAB) appointments.current?.reload();
  }, []);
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
  brand: textRoles.brandBar,
});
