import type { ConfigContext, ExpoConfig } from 'expo/config';

const BACKGROUND = '#0A0A0C';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'آرسو',
  slug: 'varo-customer',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/icon.png',
  backgroundColor: BACKGROUND,
  primaryColor: '#C9A24B',
  android: {
    package: 'app.varo.customer',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BACKGROUND },
    versionCode: 1,
    // The sign-in token's store must never leave the device in a backup.
    allowBackup: false,
    permissions: [],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'آرسو', lang: 'fa-IR', backgroundColor: BACKGROUND },
  plugins: [
    'expo-font',
    // Edge to edge: the bars are transparent with light icons; the app paints
    // the surface colour behind the navigation bar itself.
    ['expo-status-bar', { style: 'light' }],
    ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
    'expo-system-ui',
    'expo-secure-store',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
  ],
  extra: { supportsRTL: true, forcesRTL: true },
});
