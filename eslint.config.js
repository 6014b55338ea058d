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

// Tokens never reach a log call.
const NO_TOKEN_IN_LOGS = {
  selector:
    'CallExpression[callee.name=/^(debugLog|errorLog)$/] Identifier[name=/^(token|authToken|bearer)$/i]',
  message: 'Do not log tokens.',
};

// Colours come from the palette (src/ui/colors.ts): a hex value, an rgb()/hsl() value or a
// named colour written anywhere else is an error.
const COLOUR_MESSAGE = 'Take colours from COLORS (src/ui/colors.ts); add a named entry there.';
const NO_RAW_COLOURS = [
  String.raw`Literal[value=/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i]`,
  String.raw`Literal[value=/^\s*(rgb|hsl)a?\(/i]`,
  String.raw`Literal[value=/^(white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|gold|silver|transparent)$/i]`,
  String.raw`TemplateElement[value.raw=/(rgb|hsl)a?\(/i]`,
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));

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
    // The layers point one way (docs/architecture.md draws them): app over screens, screens
    // over ui, ui over navigation, service and platform; navigation over service; domain,
    // text, the lazy loader and the build-time settings below them all.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/screens',
              from: './src/app',
              message: 'Screens stand below the app: route types and helpers are in navigation/.',
            },
            {
              target: './src/ui',
              from: ['./src/app', './src/screens'],
              message: 'Shared ui stands below the app and the screens.',
            },
            {
              target: './src/navigation',
              from: ['./src/app', './src/screens', './src/ui', './src/platform'],
              message: 'Navigation types and route helpers stand below the app, screens and ui.',
            },
            {
              target: './src/service',
              from: ['./src/app', './src/screens', './src/ui', './src/navigation'],
              message: 'The service layer stands below the app, screens, ui and navigation.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './lazy', './domain', './text'],
              message: 'Platform seams use no other part of src/ but the layers below every one.',
            },
            {
              target: './src/domain',
              from: './src',
              except: ['./domain', './text', './config.ts', './identity.ts'],
              message: 'Betting rules stand below every layer but the text helpers and settings.',
            },
            {
              target: './src/text',
              from: './src',
              except: ['./text'],
              message: 'The text helpers stand below every layer.',
            },
            {
              target: './src/lazy',
              from: './src',
              except: ['./lazy'],
              message: 'The lazy loader stands below every layer.',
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
    // No import circle in the app or the development service. Type-only imports do not
    // count: they are erased before the code runs, and the layer zones above already keep
    // them pointing down. A dynamic import() counts: the lazy chunk must not import back
    // the code that loads it. Packages are not followed (import/ignore): a circle inside
    // one is not ours, and walking them triples the time of a lint run.
    files: ['src/**', 'server/src/**'],
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tokens never reach a log call.
    files: ['src/**'],
    rules: { 'no-restricted-syntax': ['error', NO_TOKEN_IN_LOGS] },
  },
  {
    // No raw colours outside the palette. This block sets the whole rule for the files it
    // covers (a later block's options replace an earlier one's), so it repeats the token rule.
    files: ['src/**'],
    ignores: ['src/ui/colors.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', NO_TOKEN_IN_LOGS, ...NO_RAW_COLOURS] },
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
