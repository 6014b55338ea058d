// ESLint: Expo's flat config, hooks dependencies as errors, and import rules that keep
// device modules out of screens and tokens out of logs.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Modules that reach an OS service (storage, files, clipboard, pickers, system bars).
// Drawing components (expo-linear-gradient, expo-status-bar's <StatusBar>, the icon
// fonts) are views like any other and may be used anywhere.
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-clipboard',
  'expo-image-picker',
  'expo-file-system',
  'expo-media-library',
  'expo-intent-launcher',
  'expo-navigation-bar',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
      '.tmp/*',
      'coverage/*',
      // Expo's config lints every root file named *.web.* as a browser script.
      'tsconfig.web.json',
    ],
  },
  {
    // A folder whose files are all platform variants (index.native.ts, index.web.ts) has no
    // plain index.ts: imports resolve as Metro resolves them for Android, as tsconfig.json
    // does.
    settings: {
      'import/resolver': {
        typescript: {
          extensions: ['.android', '.native', ''].flatMap((platform) =>
            ['.ts', '.tsx', '.d.ts', '.js', '.jsx'].map((extension) => platform + extension),
          ),
        },
      },
    },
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
            // On a phone these come through src/platform/, whose browser files put plain
            // views in their place: imported directly, they would bring reanimated and
            // hammerjs into the browser's start chunk.
            ...['react-native-gesture-handler', 'react-native-keyboard-controller'].map((name) => ({
              name,
              message: 'Use src/platform/gestures or src/platform/keyboard.',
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
    // The layers point one way: screens and app use ui, service and platform; ui uses
    // service and platform; service and platform stand alone. Screens take from app only
    // the navigation types and route helpers.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/service',
              from: ['./src/app', './src/ui', './src/screens'],
              message: 'The service layer stands below the app, ui and screens.',
            },
            {
              target: './src/ui',
              from: ['./src/app', './src/screens'],
              message: 'Shared ui stands below the app and the screens.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './lazy'],
              message: 'Platform seams use no other part of src/ but the lazy loader.',
            },
            {
              target: './src/lazy',
              from: './src',
              except: ['./lazy'],
              message: 'The lazy loader stands below every layer.',
            },
            {
              target: './src/screens',
              from: './src/app',
              except: ['./navigation'],
              message: 'Screens take from app/ only the navigation types and route helpers.',
            },
            {
              target: './src/config.ts',
              from: './src',
              except: ['./config.ts', './identity.ts'],
              message: 'Build-time settings stand below every layer.',
            },
            {
              target: './src/identity.ts',
              from: './src',
              except: ['./identity.ts'],
              message: 'The product names stand below every layer.',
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
