// Used by Jest (Metro reads mobile/customer's own). The config is cached per set
// of EXPO_PUBLIC_* values: they are inlined, so a change must re-run Babel.
const { settingsDigest } = require('./mobile/customer/scripts/settingsDigest');

module.exports = function (api) {
  // Jest runs CommonJS without a loader for import(), which Metro splits into
  // files of their own; under Jest it becomes a require.
  const underJest = process.env.JEST_WORKER_ID !== undefined;
  api.cache.using(() => `${settingsDigest()}${underJest ? ':jest' : ''}`);
  return { presets: ['babel-preset-expo'], plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
