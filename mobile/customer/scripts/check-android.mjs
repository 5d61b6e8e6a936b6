// Android checks that need no device: the Hermes bundle compiles, with unused
// exports left out, a release bundle refuses addresses on localhost, the
// manifest written by prebuild holds what the app needs and nothing more, the
// app runs in its one language, and clear text is allowed only when asked for.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { iconFontPath, writeIconFont } from './fonts/iconFont.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const require = createRequire(import.meta.url);

// Addresses a release build may ship with; the web host is the one App Links verify.
const RELEASE_SETTINGS = { EXPO_PUBLIC_API_BASE_URL: 'https://api.arsoo.example/api', EXPO_PUBLIC_WEB_URL: 'https://web.arsoo.example' };
const WEB_HOST = new URL(RELEASE_SETTINGS.EXPO_PUBLIC_WEB_URL).hostname;
// The app's one language, which the platform's own controls speak too.
const APP_LOCALE = 'fa-IR';

function run(args, cwd, settings = RELEASE_SETTINGS) {
  execFileSync(npx, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...settings } });
}

/** A release bundle made with the web address left on localhost must stop and name the setting. */
function checkLocalhostRefused(outDir) {
  try {
    execFileSync(npx, ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd: appDir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...RELEASE_SETTINGS, EXPO_PUBLIC_WEB_URL: 'http://localhost:8787' },
    });
  } catch (error) {
    const output = `${error.stdout}${error.stderr}`;
    if (output.includes('a release build for Android cannot use these settings') && output.includes('EXPO_PUBLIC_WEB_URL is http://localhost:8787')) return;
    throw error;
  }
  console.error('android release check failed: a bundle with EXPO_PUBLIC_WEB_URL on localhost was made');
  process.exit(1);
}

// Each permission, and what needs it. The prebuild manifest and every
// autolinked module's own manifest (which Gradle merges into it) together
// must hold exactly these.
const NEEDED_PERMISSIONS = new Map([
  ['android.permission.INTERNET', 'the server'],
  ['android.permission.ACCESS_NETWORK_STATE', "the background sync's network constraint"],
  ['android.permission.POST_NOTIFICATIONS', 'background notifications'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'scheduled work surviving a restart'],
  ['android.permission.REQUEST_INSTALL_PACKAGES', 'installing a downloaded update'],
  ['android.permission.VIBRATE', 'notification vibration before Android 8'],
]);
// Address schemes that open the app, and what they open.
const NEEDED_SCHEMES = new Map([
  ['arsoo', 'page addresses, as arsoo://barbers/2'],
  ['https', `links to the browser app's pages on ${WEB_HOST}`],
]);
const NOTIFICATION_ICON = 'expo.modules.notifications.default_notification_icon';
const PUSH_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
// Components that modules declare in their own manifests and the app relies
// on. Background-fetch's job service and boot receiver come from its Maven
// package, which only a Gradle build fetches, so they cannot be checked here.
const NEEDED_COMPONENTS = new Map([
  ['expo-file-system', ['provider', '.FileSystemFileProvider', "the installer's content address"]],
  ['expo-notifications', ['receiver', '.service.NotificationsService', 'showing local notifications']],
]);

/**
 * The release export, which must leave out unused exports: the switches in
 * .env.production reach Expo's CLI only through its env file loading, and their
 * names are still marked unstable, so a rename would silently bring the
 * toolkits back whole.
 */
function exportRelease(outDir) {
  const result = spawnSync(npx, ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: appDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...RELEASE_SETTINGS },
  });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  if (result.status !== 0) throw new Error(`expo export --platform android failed (${result.status ?? result.signal})`);
  if (!`${result.stdout}${result.stderr}`.includes('Experimental tree shaking is enabled.')) {
    throw new Error('the Android release export ran without tree shaking: see mobile/customer/.env.production');
  }
}

/** Fails when the export carries the icon family's whole font instead of the cut one AppIcon names. */
function checkIconFont(exportDir) {
  const cut = readFileSync(iconFontPath);
  const whole = readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'));
  const files = readdirSync(exportDir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  const contents = files.map((entry) => readFileSync(path.join(entry.parentPath, entry.name)));
  if (contents.some((content) => content.equals(whole))) throw new Error('the export bundles the whole icon font');
  if (!contents.some((content) => content.equals(cut))) throw new Error('the export does not bundle the cut icon font');
  console.log('Android export: the cut icon font, not the whole family');
}

await writeIconFont();
const exportDir = mkdtempSync(path.join(appDir, '.android-export-'));
try {
  checkLocalhostRefused(exportDir);
  exportRelease(exportDir);
  checkIconFont(exportDir);
} finally {
  rmSync(exportDir, { recursive: true, force: true });
}

checkCleartextAllowed();

// Prebuild rewrites package.json, so it runs on a copy; the copy stays inside
// the workspace so that packages resolve from the same node_modules.
const copyDir = mkdtempSync(path.join(path.dirname(appDir), '.prebuild-check-'));
try {
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'appConfig.ts', 'buildSettings.ts', 'tsconfig.json', 'assets']) {
    cpSync(path.join(appDir, entry), path.join(copyDir, entry), { recursive: true });
  }
  run(['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], copyDir);
  const manifest = readFileSync(path.join(copyDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  checkManifest(manifest);
  checkAppLocale(copyDir, manifest);
  console.log('android manifest check passed');
} finally {
  rmSync(copyDir, { recursive: true, force: true });
}

/**
 * The per-app language: the system lists Persian (Iran) as the app's only language, and the
 * app sets it before its first activity, so the platform's own controls speak it too.
 */
function checkAppLocale(projectDir, manifest) {
  const problems = [];
  const config = /<application\b[^>]*android:localeConfig="@xml\/([^"]+)"/.exec(manifest)?.[1];
  if (!config) problems.push('the application must name its android:localeConfig');
  const configFile = path.join(projectDir, `android/app/src/main/res/xml/${config ?? 'locales_config'}.xml`);
  const locales = existsSync(configFile) ? [...readFileSync(configFile, 'utf8').matchAll(/<locale android:name="([^"]+)"/g)].map((m) => m[1]) : [];
  if (locales.join() !== APP_LOCALE) problems.push(`the locale config must list ${APP_LOCALE} alone, not [${locales.join(', ')}]`);
  const [mainApplication] = readdirSync(path.join(projectDir, 'android/app/src/main/java'), { recursive: true }).filter((file) =>
    String(file).endsWith('MainApplication.kt'),
  );
  const source = mainApplication ? readFileSync(path.join(projectDir, 'android/app/src/main/java', String(mainApplication)), 'utf8') : '';
  if (!source.includes(`AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("${APP_LOCALE}"))`)) {
    problems.push(`MainApplication must set the app's language to ${APP_LOCALE}`);
  }
  if (problems.length > 0) {
    console.error(`android locale check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`android per-app language: ${locales.join()} (localeConfig @xml/${config}), set in MainApplication`);
}

/** With VARO_ALLOW_CLEARTEXT=1 (a demo on a local network) the manifest allows clear text. */
function checkCleartextAllowed() {
  const introspected = JSON.parse(
    execFileSync(npx, ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: appDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...RELEASE_SETTINGS, VARO_ALLOW_CLEARTEXT: '1' },
    }),
  );
  const application = introspected._internal?.modResults?.android?.manifest?.manifest?.application?.[0]?.$ ?? {};
  if (application['android:usesCleartextTraffic'] !== 'true') {
    console.error('android cleartext check failed: VARO_ALLOW_CLEARTEXT=1 must give android:usesCleartextTraffic="true"');
    process.exit(1);
  }
  console.log('android clear text: allowed with VARO_ALLOW_CLEARTEXT=1 only');
}

function elements(manifest, tag) {
  return [...manifest.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[0])?.[1],
    removed: /tools:node="remove"/.test(m[0]),
    text: m[0],
  }));
}

/** The manifests of the modules that autolinking builds into the app, by package name. */
function moduleManifests() {
  const autolinking = (args) =>
    JSON.parse(execFileSync(npx, ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], { cwd: appDir, encoding: 'utf8' }));
  const roots = new Map();
  for (const { packageName } of autolinking(['resolve']).modules) {
    roots.set(packageName, path.dirname(require.resolve(`${packageName}/package.json`, { paths: [appDir] })));
  }
  for (const [name, dependency] of Object.entries(autolinking(['react-native-config']).dependencies)) roots.set(name, dependency.root);
  const manifests = new Map();
  for (const [name, root] of roots) {
    const file = path.join(root, 'android/src/main/AndroidManifest.xml');
    if (existsSync(file)) manifests.set(name, readFileSync(file, 'utf8'));
  }
  return manifests;
}

function checkManifest(manifest) {
  const problems = [];
  if (!/android:allowBackup="false"/.test(manifest)) problems.push('android:allowBackup must be false');
  if (/android:usesCleartextTraffic="true"/.test(manifest)) problems.push('the release manifest must not allow clear text unless asked for');

  const appPermissions = elements(manifest, 'uses-permission');
  const declared = new Set(appPermissions.filter((p) => !p.removed).map((p) => p.name));
  const removed = new Set(appPermissions.filter((p) => p.removed).map((p) => p.name));
  for (const permission of declared) {
    if (!NEEDED_PERMISSIONS.has(permission)) problems.push(`unexpected permission ${permission}`);
  }
  for (const [permission, reason] of NEEDED_PERMISSIONS) {
    if (!declared.has(permission)) problems.push(`missing permission ${permission} (${reason})`);
  }

  // Only the app's own schemes open it; the <queries> of other apps' addresses are no intent filters.
  const intentFilters = [...manifest.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
  const schemes = new Set(intentFilters.flatMap((body) => [...body.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1])));
  for (const scheme of schemes) {
    if (!NEEDED_SCHEMES.has(scheme)) problems.push(`unexpected address scheme ${scheme}`);
  }
  for (const [scheme, reason] of NEEDED_SCHEMES) {
    const filter = intentFilters.find((body) => body.includes(`android:scheme="${scheme}"`));
    const opens =
      filter?.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.DEFAULT') &&
      filter.includes('android.intent.category.BROWSABLE');
    if (!opens) problems.push(`the scheme ${scheme} must open the app from a link (${reason})`);
  }
  // App Links: the system opens these links in the app once the host's assetlinks.json vouches for it.
  const appLinks = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].find((m) =>
    m[2].includes('android:scheme="https"'),
  );
  if (!appLinks?.[1].includes('android:autoVerify="true"')) problems.push('the https intent filter must have android:autoVerify="true"');
  for (const [attribute, value] of [['host', WEB_HOST], ['path', '/'], ['pathPrefix', '/barbers/']]) {
    if (!appLinks?.[2].includes(`android:${attribute}="${value}"`)) problems.push(`the https intent filter must hold android:${attribute}="${value}"`);
  }

  const icon = elements(manifest, 'meta-data').find((m) => m.name === NOTIFICATION_ICON);
  if (!icon || !/android:resource="@mipmap\/ic_launcher"/.test(icon.text)) {
    problems.push(`${NOTIFICATION_ICON} must name @mipmap/ic_launcher`);
  }
  const pushService = elements(manifest, 'service').find((s) => s.name === PUSH_SERVICE);
  if (!pushService?.removed) problems.push(`${PUSH_SERVICE} must be removed: the app takes no push messages`);
  for (const tag of ['service', 'receiver', 'provider']) {
    for (const component of elements(manifest, tag)) {
      if (!component.removed) problems.push(`unexpected ${tag} ${component.name} in the app manifest`);
    }
  }

  // What Gradle would merge from the modules' own manifests, less what the app removes.
  const manifests = moduleManifests();
  for (const [module, moduleManifest] of manifests) {
    for (const { name } of elements(moduleManifest, 'uses-permission')) {
      if (!removed.has(name) && !NEEDED_PERMISSIONS.has(name)) problems.push(`${module} brings in permission ${name}`);
    }
  }
  for (const [module, [tag, name, reason]] of NEEDED_COMPONENTS) {
    const moduleManifest = manifests.get(module);
    if (!moduleManifest || !elements(moduleManifest, tag).some((c) => c.name === name)) {
      problems.push(`${module} no longer declares ${tag} ${name} (${reason})`);
    }
  }
  if (!manifests.has('react-native-background-fetch')) problems.push('react-native-background-fetch is not autolinked');

  if (problems.length > 0) {
    console.error(`android manifest check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
}
