import type { AppInfo } from './types';

// The browser build has no installed package; it counts as the first build,
// so the server offers it any newer release.
const WEB_BUILD_NUMBER = '1';

export const appInfo = {
  buildNumber: () => WEB_BUILD_NUMBER,
} satisfies AppInfo;
