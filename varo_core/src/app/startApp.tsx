import { ApiClient } from '../api';
import { BackgroundWorkProvider, createBackgroundWork, type BackgroundWork } from '../background';
import { createDevicePlatform, type PlatformServices } from '../platform';
import { applyAppDirection } from './appDirection';
import { cacheAppFiles } from './appFilesCache';
import type { AppConfig, BuildSettings } from '../context/config';
import { RootView } from './RootView';
import { SessionController, TokenStore } from '../context/session';

interface StartedApp {
  platform: PlatformServices;
  backgroundWork: BackgroundWork;
  session: SessionController;
}

/**
 * The start-up order: direction and platform first, then the one session
 * (which owns the one client), its restore started but not awaited.
 */
function start(config: AppConfig, settings: BuildSettings): StartedApp {
  applyAppDirection();
  cacheAppFiles();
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
  return { platform, backgroundWork, session };
}

export function startApp(config: AppConfig, settings: BuildSettings) {
  // A background run loads this bundle without ever showing a window, so the
  // session and its restore request start only when the window does.
  let started: StartedApp | undefined;

  return function App() {
    started ??= start(config, settings);
    const { platform, backgroundWork, session } = started;
    return (
      <BackgroundWorkProvider work={backgroundWork}>
        <RootView config={config} settings={settings} session={session} platform={platform} />
      </BackgroundWorkProvider>
    );
  };
}
