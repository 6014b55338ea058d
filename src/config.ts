// Build-time settings, read from EXPO_PUBLIC_* variables (inlined by the bundler).
// Defaults point at the development service.
import { Platform } from 'react-native';
import { UPDATE_PACKAGE_FILE } from './identity';

const env = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  updatePackageUrl: process.env.EXPO_PUBLIC_UPDATE_PACKAGE_URL,
  shareLink: process.env.EXPO_PUBLIC_SHARE_LINK,
  avatarUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL,
  email: process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL,
  whatsapp: process.env.EXPO_PUBLIC_DEFAULT_WHATSAPP_NUMBER,
  chatHost: process.env.EXPO_PUBLIC_CLICK_TO_CHAT_HOST,
};

const isDevelopment = typeof __DEV__ !== 'undefined' ? __DEV__ : true;

/** The development service as the running platform reaches it. */
function developmentBaseUrl(): string {
  if (Platform.OS === 'web') {
    // The development service serves the web export and the API on one origin.
    const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
    return `${origin}/api/`;
  }
  // An Android emulator reaches the host machine at 10.0.2.2.
  return 'http://10.0.2.2:8080/api/';
}

const LOOPBACK = /^http:\/\/(localhost|127\.\d+\.\d+\.\d+|10\.0\.2\.2|\[::1\])(:\d+)?\//i;

/**
 * The service address must be https. Plain http is accepted only for the machine itself
 * (loopback, or the emulator's alias of the host), which is how the development service
 * is reached, and for any host in a development build.
 */
export function checkBaseUrl(url: string, isDev: boolean): string {
  const withSlash = url.endsWith('/') ? url : `${url}/`;
  if (/^https:\/\//i.test(withSlash)) return withSlash;
  if (/^http:\/\//i.test(withSlash) && (isDev || LOOPBACK.test(withSlash))) return withSlash;
  throw new Error('BASE_URL must be an https address');
}

// Without a configured address the web build talks to its own origin, so nothing to check.
export const BASE_URL = env.baseUrl
  ? checkBaseUrl(env.baseUrl, isDevelopment)
  : developmentBaseUrl();

const serviceRoot = BASE_URL.replace(/api\/$/, '');

export const UPDATE_PACKAGE_URL =
  env.updatePackageUrl || `${serviceRoot}public/apk/${UPDATE_PACKAGE_FILE}`;
export const SHARE_LINK = env.shareLink || `${serviceRoot}download`;
export const PLACEHOLDER_AVATAR_URL = env.avatarUrl || `${serviceRoot}pictures/avatar.png`;
export const PLACEHOLDER_EMAIL = env.email || 'player@kavrel.app';
export const DEFAULT_WHATSAPP_NUMBER = env.whatsapp || '919000000000';
export const CLICK_TO_CHAT_HOST = env.chatHost || 'https://wa.me/';
