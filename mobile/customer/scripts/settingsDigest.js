// The EXPO_PUBLIC_* values are inlined into the bundle, so every cache that
// holds transformed code (Babel's config cache, Metro's transform cache) and
// the staleness test of `npm start` must be keyed on them.
const { createHash } = require('node:crypto');

function publicSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((key) => key.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((key) => [key, env[key]]),
  );
}

function settingsDigest(env = process.env) {
  return createHash('sha256').update(JSON.stringify(publicSettings(env))).digest('hex');
}

module.exports = { settingsDigest };
