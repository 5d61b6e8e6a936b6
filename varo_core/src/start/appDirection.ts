import { I18nManager } from 'react-native';

/** Right to left whatever the device language; the native flag is also set by the app config. */
export function applyAppDirection(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
