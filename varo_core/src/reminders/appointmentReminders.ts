import type { Appointment } from '../api/responses';
import { currentInstant } from '../start/format/salonClock';
import type { PlatformServices } from '../platform/services';
import { remindersFor } from './reminderPlan';

/** 1 or absent: reminders on; 0: off. */
export const REMINDERS_PREFERENCE = 'varo_reminders';

type ReminderPlatform = Pick<PlatformServices, 'reminders' | 'preferences'>;

export async function remindersEnabled({ preferences }: Pick<PlatformServices, 'preferences'>): Promise<boolean> {
  return (await preferences.getInt(REMINDERS_PREFERENCE)) !== 0;
}

interface SyncOptions {
  /** Reminders due before it are left out; now, unless told. */
  plannedFrom?: number;
  /** The sign-in the appointments were asked under still holds; once it has ended, nothing is changed. */
  stillSignedIn?: () => boolean;
}

/**
 * Makes the waiting reminders match the upcoming appointments (none while the
 * customer has turned them off). Never fails: a reminder is a courtesy.
 */
export async function syncReminders(
  platform: ReminderPlatform,
  upcoming: Appointment[],
  { plannedFrom = currentInstant(), stillSignedIn = () => true }: SyncOptions = {},
): Promise<void> {
  try {
    const enabled = await remindersEnabled(platform);
    // Asked last, after every wait: the sign-out empties the reminders and must not see them come back.
    if (!stillSignedIn()) return;
    await platform.reminders.replaceAll(enabled ? remindersFor(upcoming, plannedFrom) : []);
  } catch {
    // Swallowed like every failure of work the customer did not ask for.
  }
}

export async function clearReminders(platform: Pick<PlatformServices, 'reminders'>): Promise<void> {
  await platform.reminders.replaceAll([]).catch(() => undefined);
}
