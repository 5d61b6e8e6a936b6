import type { BuildSettings } from '../start/context/config';
import type { PlatformServices } from '../platform/services';
import { backgroundEntryPoint } from './entryPoint';
import { prepareNotifications } from './notificationChannel';
import { ALL_SYNC_TASKS, LAST_NOTIFIED_KEY, PERIODIC_SYNC_TASK, SOON_SYNC_TASK } from './tasks';

export interface BackgroundWork {
  /** Scheduler set-up, notification channel and permission, periodic task. Never fails. */
  start(): Promise<void>;
  /** Cancels every task, every appointment reminder and forgets the last notified id. Never fails. */
  stop(): Promise<void>;
  /** Queues the one-off run a minute after the app went to the background. Never fails. */
  scheduleSoonSync(): Promise<void>;
}

type BackgroundPlatform = Pick<PlatformServices, 'scheduler' | 'notifications' | 'preferences' | 'reminders'>;

/**
 * The process's registrations with the task scheduler. Every failure is
 * dropped without a trace: the next user load repeats the start sequence.
 */
export function createBackgroundWork(platform: BackgroundPlatform, settings: Pick<BuildSettings, 'apiBaseUrl'>): BackgroundWork {
  const { scheduler, notifications, preferences, reminders } = platform;
  const entryPoint = backgroundEntryPoint(settings);
  // Not stored: a fresh process hands the scheduler the entry point again.
  let schedulerInitialized = false;

  async function ensureSchedulerInitialized(): Promise<void> {
    if (schedulerInitialized) return;
    // Overlapping start sequences may both get here; initialising twice is harmless.
    await scheduler.initialize(entryPoint);
    schedulerInitialized = true;
  }

  return {
    async start() {
      try {
        await ensureSchedulerInitialized();
        await prepareNotifications(notifications);
        // The answer does not matter: a refused permission only keeps the system from showing them.
        await notifications.requestPermission();
        await scheduler.registerPeriodic({
          name: PERIODIC_SYNC_TASK,
          frequencySeconds: 900,
          requiresNetwork: true,
          whenRegistered: 'keep',
        });
      } catch {
        // Swallowed: background work never troubles the customer.
      }
    },

    async scheduleSoonSync() {
      if (!schedulerInitialized) return;
      try {
        await scheduler.registerOneOff({
          name: SOON_SYNC_TASK,
          initialDelaySeconds: 60,
          requiresNetwork: true,
          whenRegistered: 'replace',
        });
      } catch {
        // Swallowed like every failure of background work.
      }
    },

    async stop() {
      // Nobody signed in is reminded of appointments, whoever booked them on this device.
      await reminders.replaceAll([]).catch(() => undefined);
      try {
        await ensureSchedulerInitialized();
        await scheduler.cancelAll(ALL_SYNC_TASKS);
        // The next account on this device starts from a fresh baseline.
        await preferences.remove(LAST_NOTIFIED_KEY);
      } catch {
        // Swallowed: sign-out goes on regardless.
      }
    },
  };
}
