import { ApiClient } from '../api';
import { BackgroundWorkProvider, createBackgroundWork } from '../background';
import { createDevicePlatform } from '../platform';
import { HomeShell } from '../screens/home/HomeShell';
import { applyAppDirection } from './appDirection';
import type { AppConfig, BuildSettings } from './config';
import { RootView } from './RootView';
import { SessionController, TokenStore } from './session';

/**
 * The start-up order: direction and platform first, then the one session
 * (which owns the one client), its restore started but not awaited, and the
 * home shell created once.
 */
export function startApp(config: AppConfig, settings: BuildSettings) {
  applyAppDirection();
  const platform = createDevicePlatform();
  const backgroundWork = createBackgroundWork(platform, settings);
  const api = new ApiClient({ baseUrl: settings.apiBaseUrl, appRole: config.role });
  const session = new SessionController({
    role: config.role,
    api,
    tokenStore: new TokenStore(platform.secureStorage),
    backgroundWork,
  });
  void session.restore();
  const homeShell = <HomeShell />;

  return function App() {
    return (
      <BackgroundWorkProvider work={backgroundWork}>
        <RootView config={config} settings={settings} session={session} platform={platform} homeShell={homeShell} />
      </BackgroundWorkProvider>
    );
  };
}
