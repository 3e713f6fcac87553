// Metro's transform cache is keyed by the sources and the Babel config, not by the
// EXPO_PUBLIC_* values that Babel inlines into a release bundle. Without them in the key, a
// build for another backend (each browser-test port gets its own) reuses modules compiled with
// an earlier build's settings and talks to the wrong server.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

module.exports = config;
