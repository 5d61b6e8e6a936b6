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

/**
 * Makes the waiting reminders match the upcoming appointments (none while the
 * customer has turned them off), leaving out those due before `plannedFrom`.
 * Never fails: a reminder is a courtesy.
 */
export async function syncReminders(
  platform: ReminderPlatform,
  upcoming: Appointment[],
  plannedFrom = currentInstant(),
): Promise<void> {
  try {
    const enabled = await remindersEnabled(platform);
    await platform.reminders.replaceAll(enabled ? remindersFor(upcoming, plannedFrom) : []);
  } catch {
    // Swallowed like every failure of work the customer did not ask for.
  }
}

export async function clearReminders(platform: Pick<PlatformServices, 'reminders'>): Promise<void> {
  await platform.reminders.replaceAll([]).catch(() => undefined);
}
