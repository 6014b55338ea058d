// ESLint: Expo's flat config, hooks dependencies as errors, and import rules that keep
// device modules out of screens and tokens out of logs.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-clipboard',
  'expo-image-picker',
  'expo-file-system',
  'expo-navigation-bar',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'e2e/artifacts/*'],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/screens/**', 'src/ui/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...DEVICE_MODULES.map((name) => ({
              name,
              message: 'Reach device services through src/platform/ or src/service/.',
            })),
            {
              name: 'react-native',
              importNames: [
                'Linking',
                'Share',
                'AppState',
                'BackHandler',
                'PermissionsAndroid',
                'Clipboard',
              ],
              message: 'Reach device services through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tokens never reach a log call.
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^(debugLog|errorLog)$/] Identifier[name=/^(token|authToken|bearer)$/i]',
          message: 'Do not log tokens.',
        },
      ],
    },
  },
  {
    files: [
      'server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'test/**',
      '*.config.js',
      '*.config.ts',
      'index.js',
    ],
    languageOptions: { globals: globals.node },
  },
]);
