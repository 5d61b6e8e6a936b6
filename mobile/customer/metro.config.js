// Metro keys its transform cache on a module's source, not on the inlined
// EXPO_PUBLIC_* values, and keeps it in the machine's shared temporary folder:
// key it on the settings too, and keep it inside this checkout.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { assertReleaseAddresses } = require('./scripts/releaseAddresses');
const { settingsDigest } = require('./scripts/settingsDigest');

const config = getDefaultConfig(__dirname);
config.cacheVersion = settingsDigest();
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The toolkit also asks for the icon family's own module (in a try, as a fallback
// it never reaches: the app hands it AppIcon), whose full glyph map would ride along
// unused. Blocked, that optional request is left out of the bundle.
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  /[/\\]@expo[/\\]vector-icons[/\\](build[/\\])?MaterialCommunityIcons\.js$/,
];

// Production bundles shake out unused exports (.env.production turns it on, for
// the browser and for Android); it needs imports kept as imports until the
// bundle is built.
const treeShaking = process.env.EXPO_UNSTABLE_TREE_SHAKING === '1';
const defaultTransformOptions = config.transformer.getTransformOptions;

// Asked once for every bundle built, before any module is transformed: a
// release bundle for Android (Gradle's assembleRelease, expo export) checks
// its addresses here.
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (options.platform === 'android' && !options.dev) assertReleaseAddresses();
  if (treeShaking) return { transform: { experimentalImportSupport: true } };
  return defaultTransformOptions(entryPoints, options, getDependenciesOf);
};

module.exports = config;
