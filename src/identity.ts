// The product's names and version, each in one place. Nothing here depends on any other
// part of the app, so every layer, index.js and app.config.ts can read it.

/**
 * The name the JavaScript root is registered under (AppRegistry), and the Expo name and
 * slug of the native project. It is also the npm package name in package.json, which
 * cannot import it; a test keeps the two equal.
 */
export const REGISTRATION_NAME = 'lumarik';

/** The Android application id: stays fixed once a build has been published. */
export const ANDROID_PACKAGE = `com.kavrel.${REGISTRATION_NAME}`;

/** The product name players see: screen headers, share texts, the browser tab. */
export const PRODUCT_NAME = 'Kavrel';

/** The title line of the launch splash. */
export const SPLASH_TITLE = 'Vevero Rarar';

/** File name of the app package the service offers for updates. */
export const UPDATE_PACKAGE_FILE = 'tornimo.apk';

/**
 * The app's own version, as the service writes it: the update prompt opens when the
 * service's `apk_version` differs from it. package.json and app.config.ts carry the same
 * version as "1.1.0" (npm and the Android version name want three numbers), and the
 * Android version code 11 counts builds for the store.
 */
export const APP_VERSION = '1.1';
export const APP_VERSION_SEMVER = `${APP_VERSION}.0`;
export const ANDROID_VERSION_CODE = 11;
