module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Release builds import each of Paper's components on its own instead of its whole index,
    // so the bundles carry only the components the app uses (the library's own plugin).
    env: {
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./babel/paperSourceMappings') },
          ],
        ],
      },
    },
  };
};
