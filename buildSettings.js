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

module.exports = { DEFAULT_API_BASE_URL, baseUrlProblem };
