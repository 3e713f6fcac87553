// Metro's transform cache is keyed by the sources and the Babel config, not by the
// EXPO_PUBLIC_* values that Babel inlines into a release bundle. Without them in the key, a
// build for another backend (each browser-test port gets its own) reuses modules compiled with
// an earlier build's settings and talks to the wrong server.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

// The component library loads a second icon family for a few built-in glyphs. The app draws
// every glyph with one family, so that import resolves to a small adapter instead of shipping
// another font and its glyph map.
const paperGlyph = path.resolve(__dirname, 'src/design/PaperGlyph.tsx');
const paperDir = `${path.sep}react-native-paper${path.sep}`;
const secondIconFamily = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (secondIconFamily.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperGlyph };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
