import { requireOptionalNativeModule } from 'expo';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

interface IntentLauncherModule {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
}

// The launcher package's entry also carries a table of every system settings
// screen's action, several kilobytes of the Android bundle; the app sends two
// intents of its own, so it talks to the package's native module directly.
const launcher = requireOptionalNativeModule<IntentLauncherModule>('ExpoIntentLauncher');

/** Android's RESULT_OK: the activity reported success. */
export const ACTIVITY_RESULT_OK = -1;

/** Starts an activity for `action`; settles when the customer is back in the app. */
export async function startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult> {
  if (!launcher) throw new Error('this device has no intent launcher');
  return launcher.startActivity(action, params);
}
