import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginScreen } from '../screens/login/LoginScreen';
import { useAppFonts } from '../ui/fonts';
import { palette } from '../ui/palette';
import { AppConfigProvider } from '../context/AppConfigContext';
import type { AppShellProps } from './AppShell';
import type { AppConfig, BuildSettings } from '../context/config';
import { firstWindowMetrics } from './firstWindowMetrics';
import { addFullFaces } from './fullFaces';
import { NavigationBarBackdrop } from './NavigationBarBackdrop';
import { ShellPages, ShellPagesProvider } from '../context/navigation/shellPages';
import { SessionProvider, useSession, useSessionState, type SessionController } from '../context/session';
import { loadSharedCode } from './sharedCode';
import { SplashPage } from './SplashPage';

/**
 * The rest of the app, fetched once the first screen is up. A load that fails
 * (no network, and no stored copy) leaves the first screen as it is; the next
 * start tries again.
 */
const AppShell = lazy<ComponentType<AppShellProps>>(() => {
  // Its texts are not the login's: the full faces are wanted from now on.
  addFullFaces();
  return loadSharedCode()
    .then(() => import('./AppShell'))
    .then(
      (module) => ({ default: module.AppShell }),
      () => ({ default: NoShell }),
    );
});

function NoShell() {
  return null;
}

export interface RootViewProps {
  config: AppConfig;
  settings: BuildSettings;
  session: SessionController;
}

/**
 * When the rest of the app is fetched: at once for a stored sign-in (the home
 * shell is what comes next), otherwise once the login has been painted, so
 * that nothing competes with its first frame.
 */
function useShellWanted(session: SessionController, ready: boolean): boolean {
  const [signInHeld, setSignInHeld] = useState(false);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let mounted = true;
    void session.storedSignInRead.then((held) => mounted && held && setSignInHeld(true));
    return () => {
      mounted = false;
    };
  }, [session]);
  useEffect(() => {
    if (!ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  return signInHeld || painted;
}

/**
 * The first screen alone: the start-up page or the login. Everything else
 * (the toolkit, the page stack, the home shell) arrives after it and is
 * laid over it.
 */
function FirstScreen({ config }: { config: AppConfig }) {
  const session = useSession();
  const { ready, user } = useSessionState();
  const [pages] = useState(() => new ShellPages());
  const shellWanted = useShellWanted(session, ready);
  const [shellShown, setShellShown] = useState(false);
  // A page of the shell (the terms) over the login hides it from touches and assistive technology.
  const [covered, setCovered] = useState(false);
  const onShellShown = useCallback((shown: boolean) => {
    setShellShown(true);
    setCovered(shown);
  }, []);
  const signedOut = ready && user === undefined;
  return (
    <ShellPagesProvider pages={pages}>
      <View style={styles.fill}>
        {!ready || (user && !shellShown) ? <SplashPage logoLetter={config.logoLetter} /> : null}
        {signedOut ? (
          <View
            style={styles.fill}
            pointerEvents={covered ? 'none' : 'auto'}
            aria-hidden={covered}
            importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          >
            <LoginScreen brandName={config.brandName} tagline={config.tagline} logoLetter={config.logoLetter} />
          </View>
        ) : null}
        {shellWanted ? (
          <Suspense fallback={null}>
            <AppShell pages={pages} onShownChange={onShellShown} />
          </Suspense>
        ) : null}
      </View>
    </ShellPagesProvider>
  );
}

export function RootView({ config, settings, session }: RootViewProps) {
  // No page shows before the font is there, so no text ever flashes in another face.
  const fontsReady = useAppFonts();
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={firstWindowMetrics}>
        <AppConfigProvider value={{ config, settings }}>
          <SessionProvider session={session}>
            <StatusBar style="light" />
            {fontsReady ? <FirstScreen config={config} /> : <View style={styles.fill} />}
            <NavigationBarBackdrop />
          </SessionProvider>
        </AppConfigProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.background },
});
