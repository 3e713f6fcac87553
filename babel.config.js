const path = require('node:path');

// The app's own modules are compiled to plain CommonJS, each export a property assignment. The
// bundler's default keeps ES module bindings live instead, with a getter function per exported
// constant and per re-export; in Hermes bytecode those getters cost some 19 KB for this code.
// Live bindings matter only for import cycles and reassigned exports, which lint refuses here
// (import/no-cycle, and a rule against exported `let`), so the re-exports of the index files are
// plain copies as well. Packages keep the bundler's default.
const ownSource = path.join(__dirname, 'src') + path.sep;

// The web has no native animation driver: react-native-web falls back to JavaScript animation and
// warns on the page's console the first time a component asks for it. The component library asks
// for it in many places, so on the web its `useNativeDriver` options are set to false at build
// time, as the app's own animations do.
const paperSource = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
function withoutNativeDriver({ types }) {
  return {
    visitor: {
      ObjectProperty(property) {
        if (types.isIdentifier(property.node.key, { name: 'useNativeDriver' })) {
          property.node.value = types.booleanLiteral(false);
        }
      },
    },
  };
}

module.exports = function (api) {
  // Cached per bundler platform (which also settles Babel's cache for the whole config).
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        test: (filename) => typeof filename === 'string' && filename.startsWith(ownSource),
        presets: [['babel-preset-expo', { disableImportExportTransform: false }]],
        assumptions: { constantReexports: true },
      },
      ...(web
        ? [
            {
              test: (filename) => typeof filename === 'string' && filename.includes(paperSource),
              plugins: [withoutNativeDriver],
            },
          ]
        : []),
    ],
    // Release builds import each of Paper's components on its own instead of its whole index,
    // so the bundles carry only the components the app uses (the library's own plugin), and
    // carry no debug log lines (babel/stripDebugLog.js).
    env: {
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./babel/paperSourceMappings') },
          ],
          require.resolve('./babel/stripDebugLog'),
        ],
      },
    },
  };
};
