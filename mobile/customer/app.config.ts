import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

const BACKGROUND = '#0A0A0C';
/** The one language of the app, for its own texts and for the platform's controls alike. */
const APP_LOCALE = 'fa-IR';
/**
 * Set to 1, a release build may talk to its server over plain http (a demo on a local network):
 * the manifest then allows clear-text traffic, which Android otherwise refuses in a release.
 */
const allowsCleartext = process.env.VARO_ALLOW_CLEARTEXT === '1';

/**
 * Local notifications take their small icon from this manifest entry (the
 * module has no run-time setting for it): the launcher icon. The push
 * messaging service that the notifications module declares is removed, since
 * the app receives no push messages.
 */
const withLocalNotificationSetup: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'expo.modules.notifications.default_notification_icon',
      '@mipmap/ic_launcher',
      'resource',
    );
    const pushService = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
    application.service = [
      ...(application.service ?? []).filter((service) => service.$['android:name'] !== pushService),
      { $: { 'android:name': pushService, 'tools:node': 'remove' } },
    ];
    return modConfig;
  });

const LOCALE_IMPORTS = ['import androidx.appcompat.app.AppCompatDelegate', 'import androidx.core.os.LocaleListCompat'];
const SET_LOCALE = `    // The platform's own controls (text selection menu, pickers) speak the app's language
    // whatever the phone's; a language the customer picked in the system settings stays.
    if (AppCompatDelegate.getApplicationLocales().isEmpty) {
      AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("${APP_LOCALE}"))
    }`;

/**
 * Gives the app its per-app language before the first activity starts: the system settings list
 * it (the localisation module writes the locale config), and the process runs in it from the start.
 */
const withAppLocale: ConfigPlugin = (config) =>
  withMainApplication(config, (modConfig) => {
    const source = modConfig.modResults;
    if (source.language !== 'kt') throw new Error('the per-app language expects a Kotlin MainApplication');
    if (source.contents.includes('setApplicationLocales')) return modConfig;
    const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
    if (!onCreate.test(source.contents)) throw new Error('MainApplication.onCreate not found for the per-app language');
    source.contents = source.contents
      .replace(/^(package [^\n]+\n)/, `$1\n${LOCALE_IMPORTS.join('\n')}\n`)
      .replace(onCreate, (match) => `${match}${SET_LOCALE}\n`);
    return modConfig;
  });

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** The page addresses the app opens, as in its linking table; `/barbers/…` and `/appointments/…` hold ids. */
const PAGE_PATHS = [
  { path: '/' },
  { path: '/appointments' },
  { pathPrefix: '/appointments/' },
  { path: '/profile' },
  { pathPrefix: '/barbers/' },
  { path: '/notifications' },
  { path: '/support' },
  { path: '/terms' },
];

/**
 * Links to the browser app's pages open the installed app instead (Android App
 * Links): the system checks the host's /.well-known/assetlinks.json before it
 * trusts the filter. Only an https web address can be verified.
 */
function appLinkFilters(webUrl: string | undefined): IntentFilter[] {
  if (!webUrl) return [];
  const address = new URL(webUrl);
  if (address.protocol !== 'https:') return [];
  const base = address.pathname.replace(/\/+$/, '');
  const site = { scheme: 'https', host: address.hostname, ...(address.port ? { port: address.port } : {}) };
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: PAGE_PATHS.map((page) =>
        'path' in page ? { ...site, path: `${base}${page.path}` } : { ...site, pathPrefix: `${base}${page.pathPrefix}` },
      ),
    },
  ];
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'آرسو',
  slug: 'varo-customer',
  // arsoo://barbers/2 and the other page addresses open the app on that page.
  scheme: 'arsoo',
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
    intentFilters: appLinkFilters(process.env.EXPO_PUBLIC_WEB_URL),
    // The sign-in token's store must never leave the device in a backup.
    allowBackup: false,
    permissions: [
      // The background sync's connected-network constraint.
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      // Scheduled background work survives a restart of the phone.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // Handing a downloaded update to the system installer.
      'android.permission.REQUEST_INSTALL_PACKAGES',
      // Notification vibration before Android 8, where no channel carries it.
      'android.permission.VIBRATE',
    ],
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
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: { android: [APP_LOCALE] } }],
    ...(allowsCleartext ? [['expo-build-properties', { android: { usesCleartextTraffic: true } }] as [string, object]] : []),
  ],
  extra: { supportsRTL: true, forcesRTL: true },
});

export default (context: ConfigContext): ExpoConfig => withAppLocale(withLocalNotificationSetup(appConfig(context)));
