import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformServices } from '../platform';
import { useAppFonts } from '../ui';
import { palette } from '../ui/palette';
import { UpdateGate } from '../update/UpdateGate';
import { AppProviders } from './AppProviders';
import { NavigationBarBackdrop } from './NavigationBarBackdrop';
import type { AppConfig, BuildSettings } from './config';
import { AppNavigator } from './navigation/AppNavigator';
import type { SessionController } from './session';
import { SessionGate } from './SessionGate';

/** The address scheme that opens the app's pages on Android (declared in the app config too). */
const APP_SCHEME = 'arsoo';

export interface RootViewProps {
  config: AppConfig;
  settings: BuildSettings;
  session: SessionController;
  platform: PlatformServices;
  homeShell: ReactNode;
}

export function RootView({ config, settings, session, platform, homeShell }: RootViewProps) {
  // No page shows before the font is there, so no text ever flashes in another face.
  const fontsReady = useAppFonts();
  return (
    <AppProviders config={config} settings={settings} session={session} platform={platform}>
      <StatusBar style="light" />
      {fontsReady ? (
        <UpdateGate api={session.api} role={config.role}>
          <AppNavigator
            title={config.appTitle}
            gate={<SessionGate homeShell={homeShell} />}
            linkPrefixes={[`${APP_SCHEME}://`, settings.webUrl]}
          />
        </UpdateGate>
      ) : (
        <View style={styles.blank} />
      )}
      <NavigationBarBackdrop />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.background },
});
