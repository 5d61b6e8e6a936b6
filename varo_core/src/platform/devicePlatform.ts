import { appInfo } from './appInfo/appInfo';
import { calendar } from './calendar/calendar';
import { notifications } from './notifications/notifications';
import { packageInstaller } from './packageInstaller/packageInstaller';
import { preferences } from './preferences/preferences';
import { reminders } from './reminders/reminders';
import { taskScheduler } from './scheduler/scheduler';
import { secureStorage } from '../start/platform/secureStorage/secureStorage';
import type { PlatformServices } from './services';
import { sharing } from './sharing/sharing';
import { urlLauncher } from './urlLauncher/urlLauncher';

/** The real services of this device; the bundler picks the Android or browser files. */
export function createDevicePlatform(): PlatformServices {
  return {
    secureStorage,
    preferences,
    urlLauncher,
    scheduler: taskScheduler,
    notifications,
    appInfo,
    packageInstaller,
    calendar,
    reminders,
    sharing,
  };
}
