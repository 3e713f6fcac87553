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
// Paper's components take a few fixed colours (black, white, some greys) from its palette of the
// older design language, a module of some 250 exported constants. Every module but the package's
// index (which publishes the whole palette and is not part of a release build) gets a module with
// just the colours the components use, at the same values; a test keeps the two in step.
const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
const paperPaletteFile = path.join(paperRoot, 'src', 'styles', 'themes', 'v2', 'colors.tsx');
const paperIndexFile = path.join(paperRoot, 'src', 'index.tsx');
const paperPalette = path.resolve(__dirname, 'src/design/paperPalette.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (secondIconFamily.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperGlyph };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    resolved.filePath === paperPaletteFile &&
    context.originModulePath !== paperIndexFile
  ) {
    return { type: 'sourceFile', filePath: paperPalette };
  }
  return resolved;
};

// The open-source licence list ships as a text asset, read when the Profile tab opens it, so its
// texts stay out of the JavaScript bundle.
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

module.exports = config;
