import { StatusBar } from 'expo-status-bar';
import { createElement, memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from './login/LoginScreen';
import { afterNextPaint } from './ui/afterNextPaint';
import { useAppFonts } from './ui/fonts';
import { palette } from './ui/palette';
import { AppConfigProvider } from './context/AppConfigContext';
import type { AppConfig, BuildSettings } from './context/config';
import { NavigationBarBackdrop } from './NavigationBarBackdrop';
import { WindowSafeArea } from './WindowSafeArea';
import { ShellPages, ShellPagesProvider, type AppShellProps } from './context/shellPages';
import { SessionProvider, useSession, useSessionState } from './session/SessionContext';
import type { SessionController } from './session/SessionController';
import { fetchShellCode, shellRunsOnDemand } from './shellCode';
import { loadedShellView, useShellLoadState, wantShell } from './shellLoad';
import { ShellLoadNotice } from './login/ShellLoadNotice';
import { SplashPage } from './SplashPage';
import { onNewerBuild } from './update/buildWatch';

/**
 * Drawn again only when its own props change: what the first screen keeps of
 * its own (whether the shell is shown, a page over the login) must not redraw
 * the whole app.
 */
const LoadedShell = memo(function LoadedShell(props: AppShellProps) {
  const shell = loadedShellView();
  return shell ? createElement(shell, props) : null;
});

export interface RootViewProps {
  config: AppConfig;
  settings: BuildSettings;
  session: SessionController;
}

/**
 * When the rest of the app is created. In the browser its files are fetched
 * once the login has been painted (or earlier, where a sign-in may be stored),
 * and run only once it is needed: for a stored sign-in, a sign-in, a code
 * asked for, a page opened from the login, or an update to offer. Running
 * them is one long task that must not land while the customer types. On
 * Android, where it is in the one bundle, it is created once the login has
 * been painted.
 */
function useShell(session: SessionController, pages: ShellPages, ready: boolean, signedIn: boolean): boolean {
  const [signInHeld, setSignInHeld] = useState(false);
  const [painted, setPainted] = useState(false);
  const [needed, setNeeded] = useState(false);

  useEffect(() => {
    let mounted = true;
    void session.storedSignInRead.then((held) => mounted && held && setSignInHeld(true));
    return () => {
      mounted = false;
    };
  }, [session]);
  useEffect(() => pages.whenNeeded(() => setNeeded(true)), [pages]);
  // A newer build of the browser app is offered by the shell's update gate.
  useEffect(() => onNewerBuild(() => setNeeded(true)), []);
  useEffect(() => (ready ? afterNextPaint(() => setPainted(true)) : undefined), [ready]);
  useEffect(() => {
    if (painted && shellRunsOnDemand) fetchShellCode();
  }, [painted]);
  return signInHeld || signedIn || needed || (painted && !shellRunsOnDemand);
}

/**
 * The first screen alone: the start-up page or the login. Everything else
 * (the toolkit, the page stack, the home) arrives after it and is
 * laid over it.
 */
function FirstScreen({ config }: { config: AppConfig }) {
  const session = useSession();
  const { ready, user } = useSessionState();
  const [pages] = useState(() => new ShellPages());
  const shellWanted = useShell(session, pages, ready, user !== undefined);
  useEffect(() => {
    if (shellWanted) wantShell();
  }, [shellWanted]);
  const shellLoad = useShellLoadState();
  const shellLoaded = shellLoad === 'loaded' && shellWanted;
  // A load that failed is told on the first screen, whose retry loads it.
  const shellNotice =
    shellLoad === 'failed' || shellLoad === 'retrying' ? <ShellLoadNotice retrying={shellLoad === 'retrying'} /> : null;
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
        {!ready || (user && !shellShown) ? <SplashPage logoLetter={config.logoLetter} notice={shellNotice} /> : null}
        {signedOut ? (
          <View
            style={styles.fill}
            pointerEvents={covered ? 'none' : 'auto'}
            aria-hidden={covered}
            importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          >
            <LoginScreen
              brandName={config.brandName}
              tagline={config.tagline}
              logoLetter={config.logoLetter}
              notice={shellNotice}
            />
          </View>
        ) : null}
        {shellLoaded ? (
          <LoadedShell pages={pages} onShownChange={onShellShown} />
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
      <WindowSafeArea>
        <AppConfigProvider value={{ config, settings }}>
          <SessionProvider session={session}>
            <StatusBar style="light" />
            {fontsReady ? <FirstScreen config={config} /> : <View style={styles.fill} />}
            <NavigationBarBackdrop />
          </SessionProvider>
        </AppConfigProvider>
      </WindowSafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.background },
});
