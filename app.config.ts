import type { ExpoConfig } from 'expo/config';

// The Google services file comes from a setting so that no project credentials live in
// the repository. Native builds need it; the web export and Jest do not.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

const config: ExpoConfig = {
  name: 'lumarik',
  slug: 'lumarik',
  version: '1.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#360185',
  android: {
    package: 'com.kavrel.lumarik',
    versionCode: 11,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Kavrel' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;
