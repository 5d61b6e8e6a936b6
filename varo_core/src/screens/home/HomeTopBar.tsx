import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppConfig } from '../../start/context/AppConfigContext';
import { useSession } from '../../start/session/SessionContext';
import { NotificationBell } from '../notifications/NotificationBell';
import { componentStyles } from '../../start/ui/controls';
import { GoldText } from '../../start/ui/GoldText';
import { textStyle } from '../../start/ui/typography';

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
