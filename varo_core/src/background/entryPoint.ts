import type { BuildSettings } from '../start/context/config';
import { currentInstant } from '../start/format/salonClock';
import type { EntryPointHandle } from '../platform/scheduler/types';
import { notifications } from '../platform/notifications/notifications';
import { preferences } from '../platform/preferences/preferences';
import { reminders } from '../platform/reminders/reminders';
import { taskExecutor } from '../platform/scheduler/scheduler';
import { secureStorage } from '../start/platform/secureStorage/secureStorage';
import { createFetchGet } from './backgroundRequest';
import { createBackgroundDispatcher } from './dispatcher';

/**
 * Android starts background runs in the app's own bundle (headless), so the
 * entry point is registered each time the bundle loads, before any run can
 * arrive; registering it again replaces it with an equal one.
 */
export function registerBackgroundEntryPoint(settings: Pick<BuildSettings, 'apiBaseUrl'>): void {
  const varoBackgroundDispatcher = createBackgroundDispatcher(
    {
      secureStorage,
      preferences,
      notifications,
      reminders,
      plannedFrom: currentInstant,
      executor: taskExecutor,
      httpGet: createFetchGet(),
    },
    settings,
  );
  varoBackgroundDispatcher();
}

export function backgroundEntryPoint(settings: Pick<BuildSettings, 'apiBaseUrl'>): EntryPointHandle {
  return { run: () => registerBackgroundEntryPoint(settings), apiBaseUrl: settings.apiBaseUrl };
}
