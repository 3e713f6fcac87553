module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Release builds import each of Paper's components on its own instead of its whole index,
      // so the bundles carry only the components the app uses (the library's own plugin).
      production: { plugins: ['react-native-paper/babel'] },
      // Jest runs modules as CommonJS: a dynamic import becomes a require there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
