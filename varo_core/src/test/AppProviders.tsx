import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider, type PlatformServices } from '../platform';
import { AppTheme, FeedbackHost, paperSettings } from '../ui';
import { palette } from '../ui/palette';
import { AppConfigProvider } from '../context/AppConfigContext';
import type { AppConfig, BuildSettings } from '../context/config';
import { SessionProvider, type SessionController } from '../context/session';

export interface AppProvidersProps {
  config: AppConfig;
  settings: BuildSettings;
  session: SessionController;
  platform: PlatformServices;
  children: ReactNode;
}

/** Theme, configuration, platform services, session and the in-page dialog host. */
export function AppProviders({ config, settings, session, platform, children }: AppProvidersProps) {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme} settings={paperSettings}>
          <AppConfigProvider value={{ config, settings }}>
            <PlatformProvider services={platform}>
              <SessionProvider session={session}>
                <FeedbackHost>{children}</FeedbackHost>
              </SessionProvider>
            </PlatformProvider>
          </AppConfigProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.background },
});
