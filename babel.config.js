// Used by Jest; Metro in mobile/customer falls back to the same Expo preset.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
