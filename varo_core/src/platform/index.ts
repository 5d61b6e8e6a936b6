export { createDevicePlatform } from './devicePlatform';
export { createMemoryPlatform } from './memoryPlatform';
export { PlatformProvider, usePlatform } from './PlatformContext';
export type { PlatformServices } from './services';
export type { Preferences } from './preferences/types';
export type { SecureStorage } from '../start/platform/secureStorage/types';
export type { UrlLauncher } from './urlLauncher/types';
export type { AppInfo } from './appInfo/types';
export type { CalendarEvent, CalendarExport } from './calendar/types';
export type { AppointmentReminder, ReminderSchedule } from './reminders/types';
export type { LinkSharing, ShareOutcome } from './sharing/types';
export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
} from './notifications/types';
export type { InstallerEvent, InstallerStatus, InstallRequest, PackageInstaller } from './packageInstaller/types';
export type {
  EntryPointHandle,
  OneOffTaskRequest,
  PeriodicTaskRequest,
  TaskExecutor,
  TaskHandler,
  TaskScheduler,
} from './scheduler/types';
