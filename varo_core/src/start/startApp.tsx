import { ApiClient } from './api/ApiClient';
import type { AppConfig, BuildSettings } from './context/config';
import { DeviceCredentialStore } from './session/DeviceCredentialStore';
import { SessionController } from './session/SessionController';
import { TokenStore } from './session/TokenStore';
import { secureStorage } from './platform/secureStorage/secureStorage';
import { prefetchBarbersTab } from './api/barbersTabPrefetch';
import { watchBuilds } from './update/buildWatch';
import { applyAppDirection } from './appDirection';
import { RootView } from './RootView';
import { loadShell } from './shellLoad';
import { sessionStartsAtLoad } from './sessionStartsAtLoad';
import { opensOnBarbersTab } from './startAddress';

/**
 * The start-up order: direction first, then the one session (which owns the
 * one client), its restore started but not awaited. The other platform
 * services and the background work come with the rest of the app, which
 * hands the session its background work.
 */
function start(config: AppConfig, settings: BuildSettings): SessionController {
  applyAppDirection();
  watchBuilds();
  const api = new ApiClient({ baseUrl: settings.apiBaseUrl, appRole: config.role });
  const session = new SessionController({
    role: config.role,
    api,
    tokenStore: new TokenStore(secureStorage),
    deviceCredentials: new DeviceCredentialStore(secureStorage),
  });
  // A stored sign-in opened on the barbers tab: its answers are on their way
  // while the sign-in is checked and the shell's code runs, rather than after;
  // asked again when the customer retries a check that found no server. The
  // shell, which a stored sign-in shows next, runs once they have all been
  // asked for: its start is one long task, which would hold back the next.
  const onBarbersTab = opensOnBarbersTab();
  session.onStoredSignInCheck(() => {
    void onBarbersTab.then((barbersTab) => loadShell(barbersTab ? prefetchBarbersTab(api) : undefined));
  });
  void session.restore();
  return session;
}

export function startApp(config: AppConfig, settings: BuildSettings) {
  let session: SessionController | undefined;
  const startOnce = () => (session ??= start(config, settings));
  if (sessionStartsAtLoad) startOnce();

  return function App() {
    return <RootView config={config} settings={settings} session={startOnce()} />;
  };
}
