import type { AppInfo } from './appInfo/types';
import type { CalendarExport } from './calendar/types';
import type { LocalNotifications } from './notifications/types';
import type { PackageInstaller } from './packageInstaller/types';
import type { Preferences } from './preferences/types';
import type { ReminderSchedule } from './reminders/types';
import type { TaskScheduler } from './scheduler/types';
import type { SecureStorage } from '../start/platform/secureStorage/types';
import type { LinkSharing } from './sharing/types';
import type { UrlLauncher } from './urlLauncher/types';

/** The platform services the app reaches; the entry wires the real ones, tests in-memory ones. */
export interface PlatformServices {
  secureStorage: SecureStorage;
  preferences: Preferences;
  urlLauncher: UrlLauncher;
  scheduler: TaskScheduler;
  notifications: LocalNotifications;
  appInfo: AppInfo;
  packageInstaller: PackageInstaller;
  calendar: CalendarExport;
  reminders: ReminderSchedule;
  sharing: LinkSharing;
}
