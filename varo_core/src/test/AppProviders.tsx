import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider } from '../platform/PlatformContext';
import type { PlatformServices } from '../platform/services';
import { AppPaperProvider } from '../ui/theme/AppPaperProvider';
import { FeedbackHost } from '../ui/feedback/FeedbackHost';
import { palette } from '../start/ui/palette';
import { AppConfigProvider } from '../start/context/AppConfigContext';
import type { AppConfig, BuildSettings } from '../start/context/config';
import { SessionProvider } from '../start/session/SessionContext';
import type { SessionController } from '../start/session/SessionController';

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
        <AppPaperProvider>
          <AppConfigProvider value={{ config, settings }}>
            <PlatformProvider services={platform}>
              <SessionProvider session={session}>
                <FeedbackHost>{children}</FeedbackHost>
              </SessionProvider>
            </PlatformProvider>
          </AppConfigProvider>
        </AppPaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.background },
});
