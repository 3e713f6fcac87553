// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

/**
 * Release builds forbid cleartext HTTP (expo-build-properties writes
 * android:usesCleartextTraffic="false" into the main manifest). Debug builds talk to Metro and to
 * a development backend on a loopback address over plain http, so the debug manifest overlay,
 * which Gradle merges only into debug builds, switches it back on. The Expo template usually
 * ships that overlay already; this makes sure of it without touching anything else in the file.
 */
const TOOLS = 'http://schemas.android.com/tools';
const ATTRIBUTE = 'android:usesCleartextTraffic';

/** @param {any} manifest the parsed debug AndroidManifest.xml */
function allowCleartextInDebug(manifest) {
  manifest.manifest.$ = manifest.manifest.$ ?? {};
  manifest.manifest.$['xmlns:android'] ??= 'http://schemas.android.com/apk/res/android';
  manifest.manifest.$['xmlns:tools'] ??= TOOLS;
  if (!Array.isArray(manifest.manifest.application) || manifest.manifest.application.length === 0) {
    manifest.manifest.application = [{ $: {} }];
  }
  const application = manifest.manifest.application[0];
  application.$ = application.$ ?? {};
  application.$[ATTRIBUTE] = 'true';
  // The main manifest sets the same attribute; the overlay must be allowed to win.
  const replaced = String(application.$['tools:replace'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!replaced.includes(ATTRIBUTE)) replaced.push(ATTRIBUTE);
  application.$['tools:replace'] = replaced.join(',');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDebugCleartextTraffic = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const file = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/debug/AndroidManifest.xml',
      );
      const manifest = fs.existsSync(file)
        ? await AndroidConfig.Manifest.readAndroidManifestAsync(file)
        : { manifest: { $: {} } };
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await AndroidConfig.Manifest.writeAndroidManifestAsync(file, allowCleartextInDebug(manifest));
      return modConfig;
    },
  ]);

module.exports = withDebugCleartextTraffic;
module.exports.allowCleartextInDebug = allowCleartextInDebug;
