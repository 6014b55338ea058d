import type { ExpoConfig } from 'expo/config';
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';
import {
  ANDROID_PACKAGE,
  ANDROID_VERSION_CODE,
  APP_VERSION_SEMVER,
  PRODUCT_NAME,
  REGISTRATION_NAME,
} from './src/identity.ts';
import { COLORS } from './src/ui/colors.ts';
import { withNotices } from './plugins/withNotices.js';
import { withReleaseAbis } from './plugins/withReleaseAbis.js';
import { withStoragePermissions } from './plugins/withStoragePermissions.js';

// The Google services file comes from a setting so that no project credentials live in
// the repository. Native builds need it; the web export and Jest do not. The Firebase
// plugins are always listed, so a native prebuild without GOOGLE_SERVICES_FILE stops with
// "Path to google-services.json is not defined" instead of building an app without push.
// Neither needs a higher minSdk than Expo's (Firebase's 24 is Expo's).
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
  // The app is drawn light only; expo-system-ui keeps the system's own parts (dialogs,
  // the window behind the app) light when the phone is in dark mode.
  userInterfaceStyle: 'light',
  backgroundColor: COLORS.primary,
  // Made from the logo by scripts/make-android-art.ts.
  icon: './assets/app-art/icon.png',
  android: {
    package: ANDROID_PACKAGE,
    versionCode: ANDROID_VERSION_CODE,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/app-art/adaptive-icon.png',
      backgroundColor: COLORS.primary,
    },
    // Every permission of the merged manifest is listed in bench/android-manifest.ts,
    // which fails on any other.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      // The system photo picker needs no permission, and the QR save writes through the
      // media store from Android 11 (and with the write permission up to 10): nothing is
      // ever read from shared storage.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_EXTERNAL_STORAGE',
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
    // Its small icon, colour and channel come from withNotices and firebase.json.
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
    // The cold-start window, before JavaScript draws the app's own splash: the logo on
    // the brand colour.
    [
      'expo-splash-screen',
      {
        image: './src/assets/images/logo.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: COLORS.primary,
      },
    ],
    // Applies userInterfaceStyle on Android.
    'expo-system-ui',
    // R8 and resource shrinking for releases, with the keep rules of the libraries that
    // ship none: Firebase's React Native modules are looked up by name from JavaScript.
    // Reanimated, worklets, React Native and the Firebase SDK bring their own.
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: [
            '# React Native Firebase modules, reached by name from JavaScript',
            '-keep class io.invertase.firebase.** { *; }',
            '-dontwarn io.invertase.firebase.**',
          ].join('\n'),
        },
      },
    ],
  ],
};

export default withReleaseAbis(
  withNotices(withStoragePermissions(withReleaseSigning(config)), { color: COLORS.primary }),
);
