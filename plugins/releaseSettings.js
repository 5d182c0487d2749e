// @ts-check

/**
 * The backend and release addresses a production build is given.
 * @typedef {{ backendOrigin: string, releaseHost: string }} ReleaseAddresses
 */

const LOOPBACK_NAMES = new Set(['localhost', '0.0.0.0', '[::1]', '[::]']);

/**
 * True for an address of the machine itself (`localhost`, 127.x.x.x, ::1).
 * @param {string} hostname
 * @returns {boolean}
 */
function isLoopbackHost(hostname) {
  const name = hostname.toLowerCase();
  return LOOPBACK_NAMES.has(name) || name.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * @param {string} variable
 * @param {string} value
 * @returns {string | null}
 */
function addressProblem(variable, value) {
  if (value.trim().length === 0) return `${variable} is not set (an https:// address is needed)`;
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return `${variable} is not an address: "${value}"`;
  }
  if (url.protocol !== 'https:') return `${variable} must start with https:// (got "${url.protocol}//${url.host}")`;
  if (isLoopbackHost(url.hostname)) return `${variable} points at this machine (${url.hostname}), not at a server`;
  return null;
}

/**
 * What keeps a production build from being made; empty when both addresses are fit for residences.
 * @param {ReleaseAddresses} addresses
 * @returns {string[]}
 */
function releaseSettingsProblems({ backendOrigin, releaseHost }) {
  return [
    addressProblem('EXPO_PUBLIC_BACKEND_ORIGIN', backendOrigin),
    addressProblem('EXPO_PUBLIC_RELEASE_HOST', releaseHost),
  ].filter(/** @returns {problem is string} */ (problem) => problem !== null);
}

module.exports = { isLoopbackHost, releaseSettingsProblems };
