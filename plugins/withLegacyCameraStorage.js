// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * On Android 9 and older the image picker's camera asks for WRITE_EXTERNAL_STORAGE besides
 * CAMERA and refuses to open without it; from Android 10 on nothing in the app writes to shared
 * storage. The template and the libraries declare it up to Android 12 (API 32): this keeps one
 * declaration, capped at API 28, and makes it win over the libraries' cap when Gradle merges them.
 */
const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_NEEDING_IT = '28';
const TOOLS = 'http://schemas.android.com/tools';

/** @param {any} manifest the parsed AndroidManifest.xml */
function capLegacyCameraStorage(manifest) {
  const root = manifest.manifest;
  root.$ = root.$ ?? {};
  root.$['xmlns:tools'] ??= TOOLS;
  const others = (root['uses-permission'] ?? []).filter(
    (/** @type {any} */ entry) => entry?.$?.['android:name'] !== PERMISSION,
  );
  root['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': PERMISSION,
        'android:maxSdkVersion': LAST_SDK_NEEDING_IT,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLegacyCameraStorage = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = capLegacyCameraStorage(modConfig.modResults);
    return modConfig;
  });

module.exports = withLegacyCameraStorage;
module.exports.capLegacyCameraStorage = capLegacyCameraStorage;
