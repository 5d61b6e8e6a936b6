import { createMemoryPreferences } from './preferences/memoryPreferences';
import { createMemorySecureStorage } from './secureStorage/memorySecureStorage';
import type { PlatformServices } from './services';
import { createMemoryUrlLauncher } from './urlLauncher/memoryUrlLauncher';

export function createMemoryPlatform() {
  return {
    secureStorage: createMemorySecureStorage(),
    preferences: createMemoryPreferences(),
    urlLauncher: createMemoryUrlLauncher(),
  } satisfies PlatformServices;
}
