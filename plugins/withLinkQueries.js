// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Android 11+ hides other apps from Linking.canOpenURL unless the manifest declares what the
 * app looks for: web links (directions) and the phone dialler, and the two navigation apps the
 * driver can choose, whose links open in them when installed. Adds those <queries> intents and
 * packages, once each, whatever the template already declares.
 */
const INTENTS = [
  {
    action: 'android.intent.action.VIEW',
    category: 'android.intent.category.BROWSABLE',
    scheme: 'https',
  },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
];

const PACKAGES = ['com.google.android.apps.maps', 'com.waze'];

/** @param {any} intent */
function intentKey(intent) {
  const action = intent?.action?.[0]?.$?.['android:name'] ?? '';
  const category = intent?.category?.[0]?.$?.['android:name'] ?? '';
  const scheme = intent?.data?.[0]?.$?.['android:scheme'] ?? '';
  return `${action}|${category}|${scheme}`;
}

/** @param {{ action: string; category?: string; scheme: string }} request */
function intentFor(request) {
  return {
    action: [{ $: { 'android:name': request.action } }],
    ...(request.category ? { category: [{ $: { 'android:name': request.category } }] } : {}),
    data: [{ $: { 'android:scheme': request.scheme } }],
  };
}

/** @param {any} manifest the parsed AndroidManifest.xml */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  if (!Array.isArray(queries.intent)) queries.intent = [];
  const present = new Set(queries.intent.map(intentKey));
  for (const request of INTENTS) {
    const intent = intentFor(request);
    if (!present.has(intentKey(intent))) queries.intent.push(intent);
  }
  if (!Array.isArray(queries.package)) queries.package = [];
  /** @type {Set<string>} */
  const named = new Set(
    queries.package.map((/** @type {any} */ entry) => entry?.$?.['android:name']),
  );
  for (const name of PACKAGES) {
    if (!named.has(name)) queries.package.push({ $: { 'android:name': name } });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
