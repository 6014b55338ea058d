// The projects the app's size and start-up are measured against, built in the same run on
// the same machine: a blank Expo app (the template's one text), and the bare stack (the
// app's root layers and navigators around one empty screen, nothing of the app's own).
// Each is a throwaway project under .tmp/bench/ that reuses the checkout's node_modules
// through a symlink; each build has its own Metro caches and temporary folder there.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { addCompileHints } from '../scripts/compileHints';

export const root = path.resolve(__dirname, '..');
export const benchDir = path.join(root, '.tmp', 'bench');
const expoCli = path.join(root, 'node_modules', '.bin', 'expo');

export type Baseline = 'blank' | 'bare';
export type Platform = 'web' | 'android';

/** What each start-up measurement waits for, as a DOM test run in the page. */
export const READY_TEST_ID = 'bench-ready';
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

const BLANK_APP = `import React from 'react';
import { StatusBar } from 'expo-status-bar';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

// The blank template's screen.
function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

// The app's layers in the app's order (see src/app/RootLayers.tsx and index.js): gestures,
// insets, keyboard, status bar, drawer → native stack → bottom tabs, the notice host, one
// RTK Query client in one store, and one empty screen.
const BARE_APP = `import 'react-native-gesture-handler';
import React from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { configureStore } from '@reduxjs/toolkit';
import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

const api = createApi({
  reducerPath: 'api',
  baseQuery: fetchBaseQuery({ baseUrl: 'http://127.0.0.1:9/api/' }),
  endpoints: (build) => ({ getVersion: build.query({ query: () => 'getAppVersion' }) }),
});
const store = configureStore({
  reducer: { [api.reducerPath]: api.reducer },
  middleware: (getDefault) => getDefault().concat(api.middleware),
});

function EmptyScreen() {
  // Subscribes like a screen does, without sending anything.
  api.useGetVersionQuery(undefined, { skip: true });
  return <View testID="${READY_TEST_ID}" style={styles.fill} />;
}

const Tab = createBottomTabNavigator();
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Empty" component={EmptyScreen} />
    </Tab.Navigator>
  );
}

const Stack = createNativeStackNavigator();
function Main() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Tabs} />
    </Stack.Navigator>
  );
}

const Drawer = createDrawerNavigator();
function App() {
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <KeyboardProvider>
            <StatusBar style="light" />
            <NavigationContainer>
              <Drawer.Navigator screenOptions={{ headerShown: false }}>
                <Drawer.Screen name="MainStack" component={Main} />
              </Drawer.Navigator>
            </NavigationContainer>
            <Toast position="top" visibilityTime={1000} />
          </KeyboardProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

AppRegistry.registerComponent('main', () => App);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
`;

const METRO_CONFIG = `// Caches in the folder the build names; the checkout's node_modules is watched through
// the symlink.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);
const cacheDir = path.resolve(process.env.METRO_CACHE_DIR);
config.cacheStores = [new FileStore({ root: path.join(cacheDir, 'metro-cache') })];
config.fileMapCacheDirectory = path.join(cacheDir, 'metro-file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];
module.exports = config;
`;

/** Writes the throwaway project (anew each run) and gives its folder. */
export function baselineProject(kind: Baseline): string {
  const dir = path.join(benchDir, `${kind}-app`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
  write(
    'package.json',
    JSON.stringify({ name: `bench-${kind}`, version: '1.0.0', private: true, main: 'index.js' }),
  );
  write(
    'app.json',
    JSON.stringify({
      expo: {
        name: `bench-${kind}`,
        slug: `bench-${kind}`,
        web: { bundler: 'metro', output: 'single' },
        android: { package: `com.bench.${kind}` },
      },
    }),
  );
  write(
    'babel.config.js',
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  write('metro.config.js', METRO_CONFIG);
  write('index.js', kind === 'blank' ? BLANK_APP : BARE_APP);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export type Build = {
  /** The export folder. */
  out: string;
  /** The bundle's JavaScript (web) or Hermes bytecode (android) files. */
  scripts: string[];
};

export type ExportOptions = {
  env?: Record<string, string>;
  sourceMaps?: boolean;
  /** Android only: false for the plain (minified) JavaScript instead of Hermes bytecode. */
  bytecode?: boolean;
};

/**
 * `expo export` of a project (the checkout itself, or a throwaway one) into
 * .tmp/bench/<name>-<platform>/, with caches of its own.
 */
export function exportProject(
  projectDir: string,
  name: string,
  platform: Platform,
  { env = {}, sourceMaps = false, bytecode = true }: ExportOptions = {},
): Build {
  const out = path.join(benchDir, `${name}-${platform}`);
  const work = path.join(benchDir, `${name}-${platform}.work`);
  fs.rmSync(out, { recursive: true, force: true });
  fs.rmSync(work, { recursive: true, force: true });
  fs.mkdirSync(path.join(work, 'tmp'), { recursive: true });
  const args = ['export', '-p', platform, '--clear', '--output-dir', out];
  if (sourceMaps) args.push('--source-maps');
  if (platform === 'android' && !bytecode) args.push('--no-bytecode');
  try {
    execFileSync(expoCli, args, {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 << 20,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
        METRO_CACHE_DIR: path.join(work, 'metro'),
        TMPDIR: path.join(work, 'tmp'),
        ...env,
      },
    });
  } catch (error) {
    const failure = error as { stdout?: Buffer; stderr?: Buffer };
    const log = `${failure.stdout?.toString() ?? ''}${failure.stderr?.toString() ?? ''}`;
    throw new Error(`expo export -p ${platform} of ${name} failed:\n${log.slice(-4000)}`);
  }
  // The app's web build step, as `npm start` takes it; the bare stack and the blank app
  // are measured as Expo exports them.
  if (platform === 'web' && projectDir === root) addCompileHints(out);
  const jsDir = path.join(out, '_expo', 'static', 'js', platform);
  const ending = platform === 'web' || !bytecode ? '.js' : '.hbc';
  const scripts = fs.existsSync(jsDir)
    ? fs
        .readdirSync(jsDir)
        .filter((file) => file.endsWith(ending))
        .map((file) => path.join(jsDir, file))
    : [];
  if (scripts.length === 0) throw new Error(`the ${platform} export of ${name} has no ${ending}`);
  return { out, scripts };
}

/** Exports the app (the checkout) itself. */
export function exportApp(platform: Platform, options: ExportOptions = {}): Build {
  return exportProject(root, 'app', platform, options);
}

/** Exports one baseline, its project written anew. */
export function exportBaseline(
  kind: Baseline,
  platform: Platform,
  options: Omit<ExportOptions, 'env'> & { name?: string } = {},
): Build {
  const { name = kind, ...rest } = options;
  return exportProject(baselineProject(kind), name, platform, rest);
}

export function rawBytes(files: string[]): number {
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

export function gzipBytes(files: string[]): number {
  return files.reduce(
    (sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
}

export function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ratio = (value: number) => `${value.toFixed(2)} ×`;
