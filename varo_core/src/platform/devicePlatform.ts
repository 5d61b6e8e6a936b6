import { preferences } from './preferences/preferences';
import { secureStorage } from './secureStorage/secureStorage';
import type { PlatformServices } from './services';
import { urlLauncher } from './urlLauncher/urlLauncher';

/** The real services of this device; the bundler picks the Android or browser files. */
export function createDevicePlatform(): PlatformServices {
  return { secureStorage, preferences, urlLauncher };
}
