import type { ExpoConfig } from 'expo/config';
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
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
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
  ],
};

export default config;
