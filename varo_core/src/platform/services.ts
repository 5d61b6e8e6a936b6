import type { Preferences } from './preferences/types';
import type { SecureStorage } from './secureStorage/types';
import type { UrlLauncher } from './urlLauncher/types';

/** The platform services the app reaches; the entry wires the real ones, tests in-memory ones. */
export interface PlatformServices {
  secureStorage: SecureStorage;
  preferences: Preferences;
  urlLauncher: UrlLauncher;
}
