// The service address a phone build is made with, checked while it is bundled. A release
// build (not a development one) for Android or iOS must name an https service: without
// EXPO_PUBLIC_BASE_URL it would bake in the emulator's host, and Android allows plain http
// in debug builds only, so every request of such a release fails. The web build is left to
// src/config.ts: without an address it talks to /api/ on the origin that served it, and a
// loopback http address is how the browser tests reach their service.
// Plain CommonJS: babel.config.js loads it while Metro transforms src/config.ts.

const PHONE_PLATFORMS = new Set(['android', 'ios']);
const EMULATOR_DEFAULT = 'http://10.0.2.2:8080/api/';
const EXAMPLE = 'EXPO_PUBLIC_BASE_URL=https://<service host>/api/';

/**
 * Why a bundle may not be built with this address, or null when it may.
 * @param {{ platform: string | undefined; isDev: boolean | undefined; baseUrl: string | undefined }} build
 * @returns {string | null}
 */
function releaseBaseUrlProblem({ platform, isDev, baseUrl }) {
  if (isDev !== false || !PHONE_PLATFORMS.has(platform ?? '')) return null;
  const where = `a release build for ${platform}`;
  const value = (baseUrl ?? '').trim();
  if (value === '') {
    return (
      `EXPO_PUBLIC_BASE_URL is not set: ${where} needs the service's https address. ` +
      `Set ${EXAMPLE} and build again (the default ${EMULATOR_DEFAULT} is for development builds only).`
    );
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (url === null || url.protocol !== 'https:' || url.hostname === '') {
    return (
      `EXPO_PUBLIC_BASE_URL is "${value}": ${where} needs an https address. ` +
      `Set ${EXAMPLE} and build again.`
    );
  }
  return null;
}

module.exports = { releaseBaseUrlProblem };
