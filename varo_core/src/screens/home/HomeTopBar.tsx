import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppConfig } from '../../context/AppConfigContext';
import { useSession } from '../../context/session';
import { NotificationBell } from '../notifications/NotificationBell';
import { componentStyles, GoldText, textStyle } from '../../ui';

/** The home's top bar: the brand in the middle and the notification bell. */
export function HomeTopBar() {
  const { api } = useSession();
  const { config } = useAppConfig();
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={componentStyles.topBar}>
      <Appbar.Content title={<GoldText text={config.brandName} style={styles.brand} />} />
      <NotificationBell api={api} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  brand: textStyle(22, '900'),
});
