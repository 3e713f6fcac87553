// The backend's base URL rule, shared by the app config (enforced at build time), the app's
// typed settings and their tests. Plain CommonJS so the Expo config loader can require it.

const DEV_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api/v1';

/**
 * Returns why the URL is refused, or null when it is acceptable.
 * @param {string} value
 * @returns {string | null}
 */
function baseUrlProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not a URL.`;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && DEV_HOSTS.has(url.hostname))) {
    return `"${value}" must use https (plain http only for 127.0.0.1, localhost, ::1 and 10.0.2.2).`;
  }
  if (
    url.search ||
    url.hash ||
    url.username ||
    url.password ||
    value.includes('?') ||
    value.includes('#')
  ) {
    return `"${value}" must not carry a query, a fragment or credentials.`;
  }
  if (url.pathname !== '/api/v1' || value.endsWith('/')) {
    return `"${value}" must have the path /api/v1 with no trailing slash.`;
  }
  return null;
}

/** EAS build profiles that make a release build, which ships to drivers. */
const RELEASE_PROFILES = new Set(['preview', 'production']);

/**
 * Returns why a build of this EAS profile cannot use this base URL setting, or null. A release
 * build must name its backend explicitly over https: the development default (dev-backend on the
 * build machine) or a plain-http development address would ship an app that cannot reach anything.
 * @param {string | undefined} profile EAS_BUILD_PROFILE
 * @param {string | undefined} value EXPO_PUBLIC_QUILLMERE_API_BASE_URL as set, possibly empty
 * @returns {string | null}
 */
function releaseBaseUrlProblem(profile, value) {
  if (profile === undefined || !RELEASE_PROFILES.has(profile)) return null;
  const where =
    `set EXPO_PUBLIC_QUILLMERE_API_BASE_URL to the backend's https URL ` +
    `(https://<host>/api/v1) in the "${profile}" profile's "env" in eas.json, ` +
    `or as an EAS environment variable of that profile's environment`;
  if (value === undefined || value.trim() === '') {
    return `The "${profile}" build has no backend URL: ${where}.`;
  }
  if (!value.startsWith('https://')) {
    return `The "${profile}" build must use https, not "${value}": ${where}.`;
  }
  return null;
}

module.exports = { DEFAULT_API_BASE_URL, baseUrlProblem, releaseBaseUrlProblem };
