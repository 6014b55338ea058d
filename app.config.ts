import type { ExpoConfig } from 'expo/config';
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';
import {
  ANDROID_PACKAGE,
  ANDROID_VERSION_CODE,
  APP_VERSION_SEMVER,
  PRODUCT_NAME,
  REGISTRATION_NAME,
} from './src/identity.ts';

// The Google services file comes from a setting so that no project credentials live in
// the repository. Native builds need it; the web export and Jest do not. The Firebase
// plugins are always listed, so a native prebuild without GOOGLE_SERVICES_FILE stops with
// "Path to google-services.json is not defined" instead of building an app without push.
// Neither plugin needs expo-build-properties on Android (Firebase's minSdk 24 is Expo's).
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

/**
 * Release signing from Gradle properties, never from the repository: `-PRELEASE_STORE_FILE=…`,
 * ~/.gradle/gradle.properties or ORG_GRADLE_PROJECT_RELEASE_STORE_FILE and so on. Without
 * them a release build comes out unsigned (app-release-unsigned.apk) instead of quietly
 * signed with the debug key, as the stock template would.
 */
export const RELEASE_SIGNING_PROPERTIES = [
  'RELEASE_STORE_FILE',
  'RELEASE_STORE_PASSWORD',
  'RELEASE_KEY_ALIAS',
  'RELEASE_KEY_PASSWORD',
] as const;

const RELEASE_SIGNING_CONFIG = `
        release {
            if (findProperty('RELEASE_STORE_FILE')) {
                storeFile file(findProperty('RELEASE_STORE_FILE'))
                storePassword findProperty('RELEASE_STORE_PASSWORD')
                keyAlias findProperty('RELEASE_KEY_ALIAS')
                keyPassword findProperty('RELEASE_KEY_PASSWORD')
            }
        }`;
const RELEASE_SIGNING =
  "signingConfig findProperty('RELEASE_STORE_FILE') ? signingConfigs.release : null";

const withReleaseSigning: ConfigPlugin = (appConfig) =>
  withAppBuildGradle(appConfig, (gradle) => {
    const text = gradle.modResults.contents;
    if (text.includes(RELEASE_SIGNING)) return gradle;
    const withConfig = text.replace(
      /signingConfigs\s*\{/,
      (open) => `${open}${RELEASE_SIGNING_CONFIG}`,
    );
    const withRelease = withConfig.replace(
      /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/,
      `$1${RELEASE_SIGNING}`,
    );
    if (withConfig === text || withRelease === withConfig) {
      throw new Error('release signing: android/app/build.gradle has no signing block to change');
    }
    gradle.modResults.contents = withRelease;
    return gradle;
  });

const config: ExpoConfig = {
  name: REGISTRATION_NAME,
  slug: REGISTRATION_NAME,
  version: APP_VERSION_SEMVER,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#360185',
  android: {
    package: ANDROID_PACKAGE,
    versionCode: ANDROID_VERSION_CODE,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Every permission of the merged manifest is listed in bench/android-manifest.ts,
    // which fails on any other.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      // The template's, for development tools: a release draws no overlays and vibrates
      // nothing (notices vibrate through their channel, without this permission).
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  // The browser asks every page for a favicon: the export carries one (the logo), so the
  // service never has to answer that request with the app page or a 404.
  web: {
    bundler: 'metro',
    output: 'single',
    name: PRODUCT_NAME,
    favicon: './src/assets/images/logo.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // Copies the Google services file and applies Google's Gradle plugin.
    '@react-native-firebase/app',
    // Notification icon and colour are left to the system (the app icon).
    '@react-native-firebase/messaging',
    // The profile picture comes from the photo library only. Left out of this list the
    // plugin would still run (prebuild applies it for the installed module) and ask for
    // RECORD_AUDIO; `false` also blocks the CAMERA that the library's own manifest asks for.
    // The QR download saves one picture: no audio or video access, and the legacy
    // storage flag that Android 10 needs to write to shared storage.
    ['expo-media-library', { granularPermissions: ['photo'], isAccessMediaLocationEnabled: false }],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Allow $(PRODUCT_NAME) to use a photo from your library as your profile picture',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // The root paints a black band behind the navigation bar (edge to edge): light buttons
    // from the first frame, before JavaScript sets them again, and no grey scrim over it.
    ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
  ],
};

export default withReleaseSigning(config);
