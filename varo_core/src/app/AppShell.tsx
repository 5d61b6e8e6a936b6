import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundWorkProvider } from '../background/BackgroundWorkContext';
import { PlatformProvider } from '../platform/PlatformContext';
import { HomeTabs } from '../screens/home/HomeTabs';
import { AppPaperProvider } from '../ui/theme/AppPaperProvider';
import { FeedbackHost } from '../ui/feedback/FeedbackHost';
import { UpdateGate } from '../update/UpdateGate';
import { applyAnimationDriver } from './animationDriver';
import { useAppConfig } from '../start/context/AppConfigContext';
import { AppNavigator } from './navigation/AppNavigator';
import { prefetchPages } from './navigation/lazyPage';
import type { AppShellProps } from '../start/context/shellPages';
import { useSession, useSessionState } from '../start/session/SessionContext';
import { useShellServices } from './shellServices';

// Only the toolkit and the pages animate, and the animation library is large:
// it is set up with them rather than with the first screen.
applyAnimationDriver();

/** The address scheme that opens the app's pages on Android (declared in the app config too). */
const APP_SCHEME = 'arsoo';

function SignedInHome() {
  const { user } = useSessionState();
  return user ? <HomeTabs /> : null;
}

/**
 * Everything after the first screen: the toolkit, the page stack, the home
 * shell and the update's dialogs. It lies over the login, and while nobody is
 * signed in it shows only the pages opened over the login (the terms), so the
 * login underneath keeps what was typed.
 */
export function AppShell({ pages, onShownChange }: AppShellProps) {
  const session = useSession();
  const { user } = useSessionState();
  const { config, settings } = useAppConfig();
  const { platform, backgroundWork } = useShellServices(settings);
  const [pageCount, setPageCount] = useState(1);
  const [dialogOpen, setDialogOpen] = useState(false);
  const shown = user !== undefined || pageCount > 1;
  useEffect(() => onShownChange(shown), [shown, onShownChange]);
  // The first screen is up: the other pages' code can come in the background.
  useEffect(() => prefetchPages(), []);
  useEffect(() => session.handBackgroundWork(backgroundWork), [session, backgroundWork]);

  // The toolkit's provider lays a full-size view over the login; touches go
  // through it unless the shell shows something of its own.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={shown || dialogOpen ? 'box-none' : 'none'}>
      <PlatformProvider services={platform}>
        <BackgroundWorkProvider work={backgroundWork}>
          <AppPaperProvider>
            <FeedbackHost onDialogOpenChange={setDialogOpen}>
              <UpdateGate api={session.api} role={config.role}>
                <View
                  style={[styles.fill, shown ? null : styles.hidden]}
                  pointerEvents={shown ? 'auto' : 'none'}
                  aria-hidden={!shown}
                  importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                >
                  <AppNavigator
                    title={config.appTitle}
                    home={<SignedInHome />}
                    linkPrefixes={[`${APP_SCHEME}://`, settings.webUrl]}
                    firstScreenPages={pages}
                    onPageCount={setPageCount}
                  />
                </View>
              </UpdateGate>
            </FeedbackHost>
          </AppPaperProvider>
        </BackgroundWorkProvider>
      </PlatformProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
