module.exports = function (api) {
  api.cache(true);
  // The animation runtime's plugin (added by the preset whenever the package is installed) turns
  // gesture callbacks into worklets; the app does not bundle that runtime (see metro.config.js).
  return { presets: [['babel-preset-expo', { reanimated: false }]] };
};
