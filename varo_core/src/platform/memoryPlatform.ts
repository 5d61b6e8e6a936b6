import { createMemoryAppInfo } from './appInfo/memoryAppInfo';
import { createMemoryNotifications } from './notifications/memoryNotifications';
import { createMemoryPackageInstaller } from './packageInstaller/memoryPackageInstaller';
import { createMemoryPreferences } from './preferences/memoryPreferences';
import { createMemoryScheduler } from './scheduler/memoryScheduler';
import { createMemorySecureStorage } from './secureStorage/memorySecureStorage';
import type { PlatformServices } from './services';
import { createMemoryUrlLauncher } from './urlLauncher/memoryUrlLauncher';

export function createMemoryPlatform() {
  return {
    secureStorage: createMemorySecureStorage(),
    preferences: createMemoryPreferences(),
    urlLauncher: createMemoryUrlLauncher(),
    scheduler: createMemoryScheduler(),
    notifications: createMemoryNotifications(),
    appInfo: createMemoryAppInfo(),
    packageInstaller: createMemoryPackageInstaller(),
  } satisfies PlatformServices;
}
