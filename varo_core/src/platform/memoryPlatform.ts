import { createMemoryAppInfo } from './appInfo/memoryAppInfo';
import { createMemoryCalendar } from './calendar/memoryCalendar';
import { createMemoryNotifications } from './notifications/memoryNotifications';
import { createMemoryPackageInstaller } from './packageInstaller/memoryPackageInstaller';
import { createMemoryPreferences } from './preferences/memoryPreferences';
import { createMemoryReminders } from './reminders/memoryReminders';
import { createMemoryScheduler } from './scheduler/memoryScheduler';
import { createMemorySecureStorage } from '../start/platform/secureStorage/memorySecureStorage';
import type { PlatformServices } from './services';
import { createMemorySharing } from './sharing/memorySharing';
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
    calendar: createMemoryCalendar(),
    reminders: createMemoryReminders(),
    sharing: createMemorySharing(),
  } satisfies PlatformServices;
}
