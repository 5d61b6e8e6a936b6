// Used by Jest and by Metro in mobile/customer. The config is cached per set
// of EXPO_PUBLIC_* values: they are inlined, so a change must re-run Babel.
const { settingsDigest } = require('./mobile/customer/scripts/settingsDigest');

module.exports = function (api) {
  api.cache.using(() => settingsDigest());
  // Jest runs modules as CommonJS, where import() needs to become a require().
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
