import { useEffect, type ReactNode } from 'react';

import { LoginScreen } from '../screens/login/LoginScreen';
import { useAppConfig } from './AppConfigContext';
import { prefetchPages } from './navigation/lazyPage';
import { useSessionState } from './session';
import { SplashPage } from './SplashPage';

/** The one place that decides between the start-up page, the login and the home shell. */
export function SessionGate({ homeShell }: { homeShell: ReactNode }) {
  const { ready, user } = useSessionState();
  const { config } = useAppConfig();
  // The first screen is up: the other pages' code can come in the background.
  useEffect(() => {
    if (ready) prefetchPages();
  }, [ready]);
  if (!ready) return <SplashPage logoLetter={config.logoLetter} />;
  if (!user) {
    return <LoginScreen brandName={config.brandName} tagline={config.tagline} logoLetter={config.logoLetter} />;
  }
  return <>{homeShell}</>;
}
