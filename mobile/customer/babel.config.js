// Metro's Babel config for the app (Jest uses the workspace's). Metro keys its
// transform cache on the inlined settings itself (see metro.config.js).
module.exports = function (api) {
  api.cache.forever();
  return {
    presets: ['babel-preset-expo'],
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./paperImports.config') }]],
  };
};
