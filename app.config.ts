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
  },
  web: { bundler: 'metro', output: 'single', name: PRODUCT_NAME },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // Copies the Google services file and applies Google's Gradle plugin.
    '@react-native-firebase/app',
    // Notification icon and colour are left to the system (the app icon).
    '@react-native-firebase/messaging',
  ],
};

export default config;
