import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '../test/AppProviders';
import type { AppConfig, BuildSettings } from '../start/context/config';
import { AppNavigator } from '../app/navigation/AppNavigator';
import { RootView } from '../start/RootView';
import { DeviceCredentialStore } from '../start/session/DeviceCredentialStore';
import { SessionController } from '../start/session/SessionController';
import { TOKEN_KEY, TokenStore } from '../start/session/TokenStore';
import type { ApiClient } from '../start/api/ApiClient';
import { ShellServicesContext } from '../app/shellServices';
import { createMemoryPlatform } from '../platform/memoryPlatform';

export const testConfig: AppConfig = {
  role: 'customer',
  appTitle: 'آرسو',
  brandName: 'آرسو',
  tagline: 'نوبت آرایشگاه، بدون تماس و بدون معطلی\nفقط با شماره موبایلت وارد شو',
  logoLetter: 'آ',
};

export const testSettings: BuildSettings = {
  apiBaseUrl: 'http://api.test',
  supportUrl: 'https://support.example.test/help',
  supportHost: 'support.example.test',
  makerName: 'سازنده آزمایشی',
  rightsNotice: 'متن حقوق\n\nبند دوم',
  webUrl: 'https://web.example.test',
};

export interface RenderAppOptions {
  api: ApiClient;
  /** Signs this user in (through a restore with a stored token) before rendering. */
  user?: Record<string, unknown>;
  platform?: ReturnType<typeof createMemoryPlatform>;
  session?: SessionController;
}

export function createTestSession(api: ApiClient, platform = createMemoryPlatform()): SessionController {
  return new SessionController({
    role: 'customer',
    api,
    tokenStore: new TokenStore(platform.secureStorage),
    deviceCredentials: new DeviceCredentialStore(platform.secureStorage),
    backgroundWork: { start: async () => undefined, stop: async () => undefined },
  });
}

/**
 * Renders `ui` as the bottom page of the real page stack, inside every app
 * provider, so pages can be pushed and closed as in the app.
 */
export async function renderApp(ui: ReactElement, options: RenderAppOptions) {
  const platform = options.platform ?? createMemoryPlatform();
  const session = options.session ?? createTestSession(options.api, platform);
  if (options.user && !session.user) {
    await platform.secureStorage.setItem(TOKEN_KEY, 'test-token');
    const api = options.api as ApiClient & { on?: (route: string, answer: unknown) => unknown };
    api.on?.('GET /me', { user: options.user });
    await session.restore();
  }
  const result = render(
    <AppProviders config={testConfig} settings={testSettings} session={session} platform={platform}>
      <AppNavigator title="آرسو" home={ui} />
    </AppProviders>,
  );
  return { ...result, session, platform };
}

export interface RenderRootOptions {
  api: ApiClient;
  config?: AppConfig;
  platform?: ReturnType<typeof createMemoryPlatform>;
  session?: SessionController;
  /** A sign-in the app finds stored when it starts. */
  storedToken?: string;
}

/**
 * Renders the whole app from its first screen, as it starts: the session's
 * restore is left to the caller, and the rest of the app arrives after the
 * first frame.
 */
export async function renderRoot(options: RenderRootOptions) {
  const platform = options.platform ?? createMemoryPlatform();
  if (options.storedToken) await platform.secureStorage.setItem(TOKEN_KEY, options.storedToken);
  const session = options.session ?? createTestSession(options.api, platform);
  const backgroundWork = { start: async () => undefined, stop: async () => undefined, scheduleSoonSync: async () => undefined };
  const result = render(
    <ShellServicesContext.Provider value={{ platform, backgroundWork }}>
      <RootView config={options.config ?? testConfig} settings={testSettings} session={session} />
    </ShellServicesContext.Provider>,
  );
  // The fonts' load settles on the next turn.
  await act(async () => undefined);
  return { ...result, session, platform };
}
