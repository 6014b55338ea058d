// Checks what `expo prebuild` makes of the app config for an Android release: the merged
// manifest asks for EXACTLY the permissions listed below (the app manifest with the library
// manifests autolinking hands to Gradle, less what the app manifest removes with
// `tools:node="remove"`), the messaging service reaches it, the application id and version,
// the Google services file and Gradle plugin, release signing from Gradle properties (never
// the debug key), the navigation bar's style, the artwork (launcher and adaptive icon, the
// cold-start splash, the small notification icon), the notices' colour and named channel,
// the light system style, and what a release ships (ARM ABIs only, R8 and resource
// shrinking, the keep rules). Prints a row per check for npm run bench.
//
// Runs on a copy of the repository (node_modules linked, not copied) with a dummy Google
// services file, fully offline (prebuild takes its template from expo/template.tgz). The
// copy sits in the checkout's own .tmp/ (git-ignored, and skipped when copying).
//
//   npx tsx bench/android-manifest.ts          (KEEP_COPY=1 keeps the temp copy to look at)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import Jimp from 'jimp-compact';
import { RELEASE_SIGNING_PROPERTIES } from '../app.config';
import { NOTICE_CHANNEL_ID, NOTICE_COLOR, NOTICE_ICON } from '../plugins/withNotices';
import { RELEASE_ABIS } from '../plugins/withReleaseAbis';
import { COLORS } from '../src/ui/colors';
import { ANDROID_PACKAGE, ANDROID_VERSION_CODE, APP_VERSION_SEMVER } from '../src/identity';
import { reportRow } from './rows';

/**
 * Taken from this script's own folder, so the check gives the same result from any working
 * directory. It is both the source of the copy and the base of the paths shown in the output.
 */
const repoRoot = path.resolve(__dirname, '..');
const PACKAGE_NAME = ANDROID_PACKAGE;
const MESSAGING_PACKAGE = '@react-native-firebase/messaging';
const MESSAGING_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
/**
 * Without `maxSdk` the merged permission must carry no limit at all: the comparison is strict, so
 * a limit of 29 where none is listed fails just as a missing 29 does.
 */
type Expected = { maxSdk?: number; why: string };

/**
 * Every permission of the merged manifest, and why the app needs it. Any other one fails
 * the check, as does a missing one or another `maxSdkVersion`.
 */
const EXPECTED_PERMISSIONS: Record<string, Expected> = {
  'android.permission.INTERNET': { why: 'the service' },
  'android.permission.ACCESS_NETWORK_STATE': { why: 'Firebase messaging (its library)' },
  'android.permission.WAKE_LOCK': { why: 'Firebase messaging: a push wakes the app' },
  'android.permission.POST_NOTIFICATIONS': { why: 'push notices, Android 13+' },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    maxSdk: 29,
    why: 'saving the QR picture to Downloads on Android 10 and older (a media-store insert from 11)',
  },
};

/**
 * Added at the Gradle merge by libraries that come from Maven, whose manifests no prebuild
 * can read offline: Firebase messaging's receive permission and AndroidX's own
 * `<permission>` for its receivers. Named in the output, not checked.
 */
const GRADLE_MERGE_ADDITIONS = [
  'com.google.android.c2dm.permission.RECEIVE',
  `${PACKAGE_NAME}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`,
];

/** Not copied: installed or generated trees, and local data. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'coverage',
  '.tmp',
]);
/**
 * Matched on the whole path from the repository root, written with forward slashes, while SKIPPED
 * matches a bare name at any depth. `server/data` is left out here, but another folder called
 * `data` is still copied.
 */
const SKIPPED_PATHS = new Set(['e2e/artifacts', 'server/data']);

/** Syntactically valid, points at no real project. */
const DUMMY_GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'demo-lumarik' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: PACKAGE_NAME },
      },
      oauth_client: [],
      api_key: [{ current_key: 'dummy' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/**
 * One row of the result. `detail` is printed on the console either way and also becomes the
 * table's value when the check fails, so it has to make sense in both cases.
 */
type Check = {
  name: string;
  isPassed: boolean;
  detail: string;
  /** The goal in the benchmark table; "as wanted" unless given. */
  goal?: string;
  /** The table's value when the check passes; the detail unless given. */
  value?: string;
};

/**
 * Fills an existing, empty folder. The target must lie under a name in SKIPPED (main puts it in
 * `.tmp`), or the copy would start to copy itself.
 */
function copyRepository(target: string): void {
  // Used twice: for the top-level entries in the loop, and as cpSync's filter for everything below
  // them. A folder that is refused is not entered, so its contents need no test of their own.
  const isCopied = (source: string) => {
    const relative = path.relative(repoRoot, source).split(path.sep).join('/');
    return !SKIPPED.has(path.basename(source)) && !SKIPPED_PATHS.has(relative);
  };
  // Entry by entry: the copy lives inside the checkout, and cpSync refuses to copy a
  // folder into itself even when the filter leaves the target out.
  for (const entry of fs.readdirSync(repoRoot)) {
    const source = path.join(repoRoot, entry);
    if (!isCopied(source)) continue;
    fs.cpSync(source, path.join(target, entry), { recursive: true, filter: isCopied });
  }
  // `node_modules` is in SKIPPED, so nothing stands at this path yet; symlinkSync throws if
  // something does. Through the link the commands run in the copy find the installed packages.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Blocks until the command ends and hands back its result without throwing on a non-zero exit, so
 * callers must look at `status` or at the output. After five minutes the child is killed, which
 * leaves `status` null and `signal` set.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return spawnSync(command, args, { cwd, env, encoding: 'utf8', timeout: 5 * 60_000 });
}

/**
 * A missing file reads as an empty string, so the checks that search it fail in their own rows and
 * the remaining checks still run.
 */
const readText = (file: string): string =>
  fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';

/** The messaging service as declared by the library manifest that Gradle merges in. */
function findLibraryService(copy: string, env: NodeJS.ProcessEnv): Check {
  // Shared by every way out of this function, so the row keeps its name in the table whether
  // autolinking, the manifest or the service is at fault.
  const name = 'messaging service reaches the merged manifest';
  const linked = run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    copy,
    env,
  );
  let sourceDir: string | undefined;
  try {
    const config = JSON.parse(linked.stdout) as {
      dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
    };
    sourceDir = config.dependencies?.[MESSAGING_PACKAGE]?.platforms?.android?.sourceDir;
  } catch {
    return { name, isPassed: false, detail: `autolinking gave no JSON: ${linked.stderr.trim()}` };
  }
  // Undefined when the package is not among the dependencies and also when its `android` platform
  // is null. The optional chain above brings both cases here.
  if (!sourceDir) {
    return { name, isPassed: false, detail: `${MESSAGING_PACKAGE} is not autolinked for Android` };
  }
  const manifest = readText(path.join(sourceDir, 'src/main/AndroidManifest.xml'));
  // Needed only to complete service names that begin with a dot. With package
  // `io.invertase.firebase.messaging`, the name `.ReactNativeFirebaseMessagingService` becomes
  // exactly MESSAGING_SERVICE.
  const libraryPackage = /<manifest[^>]*\spackage="([^"]+)"/.exec(manifest)?.[1] ?? '';
  // A service element is either self-closing or has a body (its intent filters).
  const services = [...manifest.matchAll(/<service\b([^>]*?)(?:\/>|>([\s\S]*?)<\/service>)/g)].map(
    ([, attributes, body = '']) => {
      // A self-closing element has no second group, so its body falls back to an empty string and
      // it can never count as handling the messaging event.
      const serviceName = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
      return {
        name: serviceName.startsWith('.') ? `${libraryPackage}${serviceName}` : serviceName,
        isMessagingEvent: body.includes('com.google.firebase.MESSAGING_EVENT'),
      };
    },
  );
  // Both conditions must hold for the same element: the right class without the intent filter
  // would receive no messages, and another service with the filter is not the one wanted.
  const service = services.find((s) => s.name === MESSAGING_SERVICE && s.isMessagingEvent);
  // The folder is resolved with realpathSync before it is shown, because the copy reaches it
  // through the `node_modules` link; the printed path then starts from the repository and not from
  // the temporary copy.
  return {
    name,
    isPassed: service !== undefined,
    detail: service
      ? `${MESSAGING_SERVICE} (MESSAGING_EVENT), autolinked from ${path.relative(repoRoot, fs.realpathSync(sourceDir))}`
      : `no ${MESSAGING_SERVICE} with MESSAGING_EVENT in the library manifest`,
    value: 'ReactNativeFirebaseMessagingService (MESSAGING_EVENT)',
  };
}

/**
 * One element as written in one manifest, before any merging. `maxSdk` undefined means that the
 * element sets no limit, which mergedPermissions treats as the widest case, not as zero.
 */
type PermissionEntry = {
  name: string;
  isRemoved: boolean;
  maxSdk: number | undefined;
  /** `tools:replace="android:maxSdkVersion"`: this entry's limit wins at the merge. */
  isMaxSdkReplaced: boolean;
};

/** The <uses-permission> elements of a manifest; `tools:node="remove"` marks a blocked one. */
function permissionEntries(manifest: string): PermissionEntry[] {
  // Also takes `<uses-permission-sdk-23>`, which asks for a permission from API 23 on, and treats
  // it like the plain element. The attributes may run over several lines, since the pattern stops
  // only at the closing bracket.
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map(
    ([, attributes]) => {
      const maxSdk = /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1];
      return {
        name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
        isRemoved: /tools:node="remove"/.test(attributes),
        maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
        isMaxSdkReplaced: /tools:replace="[^"]*android:maxSdkVersion/.test(attributes),
      };
    },
  );
}

/** Manifests of the Android libraries autolinking hands to Gradle (Expo and React Native). */
function libraryManifests(copy: string, env: NodeJS.ProcessEnv): Map<string, string> {
  // A set, because the two commands below may name the same folder; its manifest is then read once
  // and its permissions are not counted twice.
  const sourceDirs = new Set<string>();
  // Two listings are needed: `resolve` gives the Expo modules, each with one or more Gradle
  // projects, and `react-native-config` further down gives the React Native libraries.
  const expo = run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    copy,
    env,
  );
  try {
    const resolved = JSON.parse(expo.stdout) as {
      modules?: { projects?: { sourceDir?: string }[] }[];
    };
    for (const module of resolved.modules ?? []) {
      for (const project of module.projects ?? []) {
        if (project.sourceDir) sourceDirs.add(project.sourceDir);
      }
    }
  } catch {
    // Thrown and not returned as an empty list: with no library manifests the merged set would
    // look smaller than it is. main turns the error into a failed permissions row and goes on with
    // the other checks.
    throw new Error(`expo-modules-autolinking resolve gave no JSON: ${expo.stderr.trim()}`);
  }
  const native = run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    copy,
    env,
  );
  try {
    const config = JSON.parse(native.stdout) as {
      dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
    };
    for (const dependency of Object.values(config.dependencies ?? {})) {
      // A dependency without Android code has no `android` entry or a null one, and is passed
      // over.
      const sourceDir = dependency.platforms?.android?.sourceDir;
      if (sourceDir) sourceDirs.add(sourceDir);
    }
  } catch {
    throw new Error(`react-native-config gave no JSON: ${native.stderr.trim()}`);
  }
  const manifests = new Map<string, string>();
  for (const sourceDir of sourceDirs) {
    const text = readText(path.join(sourceDir, 'src/main/AndroidManifest.xml'));
    // A library without a manifest at this path asks for nothing and is left out. The key is what
    // exactPermissionsCheck later prints after "from" when a permission is one too many.
    if (text) manifests.set(path.relative(repoRoot, fs.realpathSync(sourceDir)), text);
  }
  return manifests;
}

/**
 * `from` gets one name for each element found, in merge order: `app` first, then library paths. It
 * exists so that an unexpected permission can be traced to the library that brings it.
 */
type MergedPermission = { maxSdk: number | undefined; from: string[] };

/**
 * The permissions of the merged manifest as Gradle's merger makes them: every entry of the
 * app and library manifests, less those the app manifest removes; the app manifest's
 * `maxSdkVersion` wins where it says `tools:replace`, else an entry without one lifts it.
 */
function mergedPermissions(
  appManifest: string,
  libraries: Map<string, string>,
): Map<string, MergedPermission> {
  const appEntries = permissionEntries(appManifest);
  // Only the app manifest's removals count for every source. A removal written in a library
  // manifest merely drops that one element in the loop below.
  const removed = new Set(appEntries.filter((e) => e.isRemoved).map((e) => e.name));
  // The two flags live only during the merge. `isFixed` says that the app has settled the limit,
  // and `hasNoLimit` remembers that some entry had none, which `maxSdk` alone cannot tell apart
  // from "nothing seen yet".
  const merged = new Map<string, MergedPermission & { isFixed: boolean; hasNoLimit: boolean }>();
  // The app must come first: its `tools:replace` has to set `isFixed` before a library entry for
  // the same permission is looked at.
  const sources: [string, PermissionEntry[]][] = [
    ['app', appEntries],
    ...[...libraries].map(([where, text]): [string, PermissionEntry[]] => [
      where,
      permissionEntries(text),
    ]),
  ];
  for (const [where, entries] of sources) {
    for (const entry of entries) {
      if (entry.isRemoved || removed.has(entry.name)) continue;
      const known = merged.get(entry.name) ?? {
        maxSdk: undefined,
        from: [],
        isFixed: false,
        hasNoLimit: false,
      };
      known.from.push(where);
      // With 29 and `tools:replace` in the app, a library that asks for the same permission
      // without a limit changes nothing, and the result stays 29.
      if (where === 'app' && entry.isMaxSdkReplaced) {
        known.maxSdk = entry.maxSdk;
        known.isFixed = true;
      } else if (!known.isFixed) {
        // The widest limit wins. Entries with 28 and 32 give 32; a further one without a limit
        // makes it undefined.
        if (entry.maxSdk === undefined) known.hasNoLimit = true;
        else known.maxSdk = Math.max(known.maxSdk ?? 0, entry.maxSdk);
        // Has to run after every entry, not only after the one without a limit. If that one came
        // first and the next says 30, the line above sets 30 and this one takes it back to
        // undefined.
        if (known.hasNoLimit) known.maxSdk = undefined;
      }
      merged.set(entry.name, known);
    }
  }
  // Drops the two working flags and keeps the order in which the permissions were first met, which
  // is the order of the printed list.
  return new Map([...merged].map(([name, { maxSdk, from }]) => [name, { maxSdk, from }]));
}

/**
 * Shortens only Android's own permissions. A name from another namespace is printed whole, so it
 * stands out in the list.
 */
const short = (permission: string) => permission.replace(/^android\.permission\./, '');
const withLimit = (name: string, maxSdk: number | undefined) =>
  maxSdk === undefined ? short(name) : `${short(name)} (max SDK ${maxSdk})`;

/** The merged set against the expected one: nothing missing, nothing more, same limits. */
function exactPermissionsCheck(merged: Map<string, MergedPermission>): Check {
  const expected = Object.keys(EXPECTED_PERMISSIONS);
  const missing = expected.filter((name) => !merged.has(name));
  const extra = [...merged.keys()].filter((name) => !(name in EXPECTED_PERMISSIONS));
  // Looks only at permissions that are present, so a missing one is reported once, as missing, and
  // not a second time for its limit.
  const wrongLimit = expected.filter(
    (name) => merged.has(name) && merged.get(name)?.maxSdk !== EXPECTED_PERMISSIONS[name].maxSdk,
  );
  // If a library lifted the storage limit, the line would read "limit: WRITE_EXTERNAL_STORAGE,
  // wanted WRITE_EXTERNAL_STORAGE (max SDK 29)". All problems are gathered, so one run shows
  // everything there is to change.
  const problems = [
    ...extra.map(
      (name) =>
        `more: ${withLimit(name, merged.get(name)?.maxSdk)} from ${merged.get(name)?.from.join(', ')}`,
    ),
    ...missing.map((name) => `missing: ${short(name)}`),
    ...wrongLimit.map(
      (name) =>
        `limit: ${withLimit(name, merged.get(name)?.maxSdk)}, wanted ${withLimit(name, EXPECTED_PERMISSIONS[name].maxSdk)}`,
    ),
  ];
  return {
    name: 'merged manifest permissions',
    isPassed: problems.length === 0,
    detail:
      problems.length === 0
        ? `exactly the ${expected.length} listed: ${[...merged].map(([name, p]) => withLimit(name, p.maxSdk)).join(', ')}`
        : problems.join('; '),
    goal: `exactly the ${expected.length} listed`,
    value: `the ${merged.size} listed, none more`,
  };
}

/** The release build type's block of app/build.gradle. */
function releaseBuildType(appGradle: string): string {
  // The search for `release {` starts at `buildTypes`, so that a block of the same name earlier in
  // the file, such as the one app.config.ts adds under `signingConfigs`, is not taken for the
  // build type.
  const types = appGradle.indexOf('buildTypes');
  const release = types < 0 ? -1 : appGradle.indexOf('release {', types);
  if (release < 0) return '';
  let depth = 0;
  // Starts on the opening brace, so the depth is 1 after the first character and reaches 0 only at
  // the matching one. For `release { a { } }` it goes 1, 2, 1, 0, and the slice includes the last
  // brace.
  for (let i = appGradle.indexOf('{', release); i < appGradle.length; i += 1) {
    if (appGradle[i] === '{') depth += 1;
    if (appGradle[i] === '}') depth -= 1;
    if (depth === 0) return appGradle.slice(release, i + 1);
  }
  // Braces that never close give the same empty string as a missing block. The signing check tests
  // for that explicitly, because its "no debug key" condition would hold for empty text.
  return '';
}

/** A style item of the app theme in res/values/styles.xml, e.g. android:windowLightNavigationBar. */
function themeItem(styles: string, name: string): string | undefined {
  // Limited to the body of AppTheme, so an item of the same name in another style is not picked
  // up. Without the theme the body is empty and the result is undefined, shown as "unset".
  const theme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  const escaped = name.replace(/[.:]/g, (c) => `\\${c}`);
  return new RegExp(`<item name="${escaped}"[^>]*>([^<]*)</item>`).exec(theme)?.[1];
}

/**
 * The messages in main write this count out as 5, so a change to the list has to be carried over
 * there.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

/** A resource item of a values file, e.g. the colour "iconBackground" of colors.xml. */
function resourceValue(xml: string, kind: 'color' | 'string', name: string): string | undefined {
  // `name` goes into the pattern unescaped, so it must hold no characters with a meaning in a
  // regular expression. An element with no text gives an empty string, not undefined.
  return new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml)?.[1];
}

/** A style item of any named style of res/values/styles.xml. */
function styleItem(styles: string, style: string, name: string): string | undefined {
  // The dots of a name such as `Theme.App.SplashScreen` are escaped so that they match only dots.
  // A style that is not found leaves `body` undefined, which becomes empty text and so an
  // undefined item.
  const escapedStyle = style.replace(/\./g, '\\.');
  const body = new RegExp(`<style name="${escapedStyle}"[^>]*>([\\s\\S]*?)</style>`).exec(
    styles,
  )?.[1];
  const escaped = name.replace(/[.:]/g, (c) => `\\${c}`);
  return new RegExp(`<item name="${escaped}"[^>]*>([^<]*)</item>`).exec(body ?? '')?.[1];
}

/** The densities of res/<folder>-<density>/ that lack the file. */
function missingDensities(res: string, folder: string, file: string): string[] {
  // Returns density names such as `hdpi`, not paths; an empty list means that the file is there in
  // all of them.
  return DENSITIES.filter(
    (density) => !fs.existsSync(path.join(res, `${folder}-${density}`, file)),
  );
}

/** Pixels that are not white, or fully transparent ones only: what a small icon must not be. */
async function monochromeProblems(files: string[]): Promise<string[]> {
  const problems: string[] = [];
  for (const file of files) {
    const image = await Jimp.read(file);
    const { data } = image.bitmap;
    let coloured = 0;
    let drawn = 0;
    // The bitmap holds four bytes per pixel: red, green, blue, alpha. Fully transparent pixels are
    // skipped because their colour is never seen, while half-transparent white, as on smooth
    // edges, counts as white.
    for (let at = 0; at < data.length; at += 4) {
      if (data[at + 3] === 0) continue;
      drawn += 1;
      if (data[at] !== 255 || data[at + 1] !== 255 || data[at + 2] !== 255) coloured += 1;
    }
    // An image with nothing drawn has no coloured pixel either, so it needs its own condition. The
    // message names the folder, for example "drawable-mdpi: 12 coloured of 300 drawn".
    if (coloured > 0 || drawn === 0) {
      problems.push(`${path.basename(path.dirname(file))}: ${coloured} coloured of ${drawn} drawn`);
    }
  }
  return problems;
}

/**
 * Writes all rows before it gives the verdict, so a failure early in the list hides none of the
 * later ones.
 */
function report(checks: Check[]): boolean {
  for (const check of checks) {
    console.log(`${check.isPassed ? 'PASS' : 'FAIL'} ${check.name}: ${check.detail}`);
    reportRow({
      figure: `Android prebuild: ${check.name}`,
      value: check.isPassed ? (check.value ?? check.detail) : check.detail,
      goal: check.goal ?? 'as wanted',
      holds: check.isPassed,
    });
  }
  return checks.every((check) => check.isPassed);
}

async function main(): Promise<number> {
  const scratch = path.join(repoRoot, '.tmp');
  fs.mkdirSync(scratch, { recursive: true });
  // The random suffix gives each run a folder of its own, so two runs at once do not write into
  // each other's copy.
  const copy = fs.mkdtempSync(path.join(scratch, 'android-manifest-'));
  try {
    copyRepository(copy);
    // Written after the copying, so it replaces any file of that name that came along from the
    // checkout. The later check for `demo-lumarik` then proves that this very file reached
    // `android/app`.
    fs.writeFileSync(
      path.join(copy, 'google-services.json'),
      `${JSON.stringify(DUMMY_GOOGLE_SERVICES, null, 2)}\n`,
    );
    // The inherited environment comes first so that the four settings below win over it. The
    // services path is relative and is meant from the root of the copy, where each command is
    // started.
    const env = {
      ...process.env,
      GOOGLE_SERVICES_FILE: './google-services.json',
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    };

    const started = Date.now();
    const prebuild = run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], copy, env);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    // Without a finished prebuild there is nothing to read, and every later check would fail for
    // the same reason. The run therefore ends with one row; the `finally` below still clears the
    // copy.
    if (prebuild.status !== 0) {
      // A run killed by the time limit has no status, so the signal is shown in its place: "exited
      // with SIGTERM after 300.0 s".
      const detail = `exited with ${prebuild.status ?? prebuild.signal} after ${seconds} s`;
      console.log(`${prebuild.stdout}\n${prebuild.stderr}`.trim());
      report([{ name: 'expo prebuild -p android --no-install', isPassed: false, detail }]);
      return 1;
    }
    console.log(`expo prebuild -p android: ${seconds} s`);

    const android = path.join(copy, 'android');
    const manifest = readText(path.join(android, 'app/src/main/AndroidManifest.xml'));
    const appGradle = readText(path.join(android, 'app/build.gradle'));
    const rootGradle = readText(path.join(android, 'build.gradle'));
    const styles = readText(path.join(android, 'app/src/main/res/values/styles.xml'));
    const copiedServices = readText(path.join(android, 'app/google-services.json'));
    // Cut out once and used by the signing, ABI and shrinking checks, so that settings of the
    // debug build type cannot satisfy them.
    const release = releaseBuildType(appGradle);

    const checks: Check[] = [];
    try {
      checks.push(exactPermissionsCheck(mergedPermissions(manifest, libraryManifests(copy, env))));
    } catch (failure) {
      checks.push({
        name: 'merged manifest permissions',
        isPassed: false,
        detail: failure instanceof Error ? failure.message : String(failure),
      });
    }
    // Values are matched with their ends fixed: the dots of the package name are escaped, and the
    // word boundary after the version code keeps 1 from matching 12.
    checks.push(
      findLibraryService(copy, env),
      {
        name: 'applicationId',
        isPassed: new RegExp(`applicationId ['"]${PACKAGE_NAME.replace(/\./g, '\\.')}['"]`).test(
          appGradle,
        ),
        detail: PACKAGE_NAME,
      },
      {
        name: 'version',
        isPassed:
          new RegExp(`versionCode ${ANDROID_VERSION_CODE}\\b`).test(appGradle) &&
          appGradle.includes(`versionName "${APP_VERSION_SEMVER}"`),
        detail: `versionName ${APP_VERSION_SEMVER}, versionCode ${ANDROID_VERSION_CODE}`,
      },
      {
        name: 'google-services.json copied into android/app',
        isPassed: copiedServices.includes('"demo-lumarik"'),
        detail: 'from GOOGLE_SERVICES_FILE to android/app/google-services.json',
        value: 'from GOOGLE_SERVICES_FILE',
      },
      {
        name: 'Google services Gradle plugin applied',
        isPassed:
          /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle) &&
          rootGradle.includes('com.google.gms:google-services'),
        detail: 'app/build.gradle and build.gradle',
      },
      {
        name: 'release signing from Gradle properties, never the debug key',
        isPassed:
          release !== '' &&
          !release.includes('signingConfigs.debug') &&
          release.includes('signingConfigs.release') &&
          RELEASE_SIGNING_PROPERTIES.every((property) =>
            appGradle.includes(`findProperty('${property}')`),
          ),
        detail: release
          ? `release build type: ${/signingConfig [^\n]*/.exec(release)?.[0] ?? 'no signingConfig'}`
          : 'no release build type in app/build.gradle',
        value: `${RELEASE_SIGNING_PROPERTIES[0]} and the rest; unsigned without them`,
      },
      {
        name: 'navigation bar: light buttons, no contrast scrim',
        isPassed:
          themeItem(styles, 'android:windowLightNavigationBar') === 'false' &&
          themeItem(styles, 'android:enforceNavigationBarContrast') === 'false',
        detail: `windowLightNavigationBar ${themeItem(styles, 'android:windowLightNavigationBar') ?? 'unset'}, enforceNavigationBarContrast ${themeItem(styles, 'android:enforceNavigationBarContrast') ?? 'unset'}`,
      },
    );

    const res = path.join(android, 'app/src/main/res');
    const colors = readText(path.join(res, 'values/colors.xml'));
    const strings = readText(path.join(res, 'values/strings.xml'));
    const launcher = readText(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
    const gradleProperties = readText(path.join(android, 'gradle.properties'));
    const proguard = readText(path.join(android, 'app/proguard-rules.pro'));
    const mainApplication = readText(
      path.join(
        android,
        `app/src/main/java/${PACKAGE_NAME.replace(/\./g, '/')}/MainApplication.kt`,
      ),
    );
    // A missing or unreadable firebase.json, or one without the `react-native` part, becomes an
    // empty object. The notices check then fails in its own row, with "undefined" as the channel,
    // and the run goes on.
    const firebaseJson = (() => {
      try {
        return JSON.parse(readText(path.join(copy, 'firebase.json')))['react-native'] ?? {};
      } catch {
        return {};
      }
    })() as Record<string, unknown>;
    // Holds the densities of two files, so one that lacks both the icon and its foreground appears
    // twice in the message.
    const missingIcons = [
      ...missingDensities(res, 'mipmap', 'ic_launcher.webp'),
      ...missingDensities(res, 'mipmap', 'ic_launcher_foreground.webp'),
    ];
    const missingSplash = missingDensities(res, 'drawable', 'splashscreen_logo.png');
    const noticeIcons = DENSITIES.map((d) => path.join(res, `drawable-${d}`, `${NOTICE_ICON}.png`));
    const missingNoticeIcons = missingDensities(res, 'drawable', `${NOTICE_ICON}.png`);
    // The pixels are read only when all files exist: Jimp rejects on a missing one, and that would
    // end the run before any row is reported.
    const noticeIconProblems =
      missingNoticeIcons.length === 0 ? await monochromeProblems(noticeIcons) : [];
    // Takes the text up to the line's end or a closing brace. A missing release block or a missing
    // filter both give an empty string, which is printed as "unset (all four)".
    const abiFilters = /abiFilters ([^\n}]*)/.exec(release)?.[1]?.trim() ?? '';
    // Compared as text, so order, double quotes and the comma with one space all have to match
    // what the plugin writes into build.gradle.
    const wantedAbis = RELEASE_ABIS.map((abi) => `"${abi}"`).join(', ');
    const primary = COLORS.primary;

    // Several of these look for exact text, down to the line break and eight spaces after
    // `NotificationChannel(`, so a change of layout in what the plugins write must be followed
    // here. The Gradle properties are matched as whole lines, which keeps a commented-out setting
    // from passing.
    checks.push(
      {
        name: 'launcher icon: the logo, adaptive on the brand colour',
        isPassed:
          missingIcons.length === 0 &&
          launcher.includes('@mipmap/ic_launcher_foreground') &&
          launcher.includes('@color/iconBackground') &&
          resourceValue(colors, 'color', 'iconBackground') === primary,
        detail:
          missingIcons.length > 0
            ? `missing in ${missingIcons.join(', ')}`
            : `foreground in 5 densities, background ${resourceValue(colors, 'color', 'iconBackground') ?? 'unset'}`,
      },
      {
        name: 'cold-start splash: the logo on the brand colour',
        isPassed:
          missingSplash.length === 0 &&
          resourceValue(colors, 'color', 'splashscreen_background') === primary &&
          styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenBackground') ===
            '@color/splashscreen_background' &&
          styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon') ===
            '@drawable/splashscreen_logo' &&
          manifest.includes('android:theme="@style/Theme.App.SplashScreen"'),
        detail: `background ${resourceValue(colors, 'color', 'splashscreen_background') ?? 'unset'}, logo in ${5 - missingSplash.length} densities`,
      },
      {
        name: 'small notification icon: white on transparent',
        isPassed:
          missingNoticeIcons.length === 0 &&
          noticeIconProblems.length === 0 &&
          manifest.includes(
            `android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/${NOTICE_ICON}"`,
          ),
        detail:
          missingNoticeIcons.length > 0
            ? `missing in ${missingNoticeIcons.join(', ')}`
            : noticeIconProblems.length > 0
              ? noticeIconProblems.join('; ')
              : `@drawable/${NOTICE_ICON} in 5 densities, the messaging default`,
      },
      {
        name: 'notices: brand colour and a named channel the app creates',
        isPassed:
          firebaseJson.messaging_android_notification_channel_id === NOTICE_CHANNEL_ID &&
          firebaseJson.messaging_android_notification_color === `@color/${NOTICE_COLOR}` &&
          resourceValue(colors, 'color', NOTICE_COLOR) === primary &&
          mainApplication.includes(`NotificationChannel(\n        "${NOTICE_CHANNEL_ID}"`) &&
          resourceValue(strings, 'string', 'notice_channel_name') !== undefined,
        detail: `firebase.json channel ${String(firebaseJson.messaging_android_notification_channel_id)}, colour ${resourceValue(colors, 'color', NOTICE_COLOR) ?? 'unset'}, created in MainApplication: ${mainApplication.includes('createNotificationChannel') ? 'yes' : 'no'}`,
      },
      {
        name: 'system style: light (expo-system-ui)',
        isPassed:
          resourceValue(strings, 'string', 'expo_system_ui_user_interface_style') === 'light',
        detail: `expo_system_ui_user_interface_style ${resourceValue(strings, 'string', 'expo_system_ui_user_interface_style') ?? 'unset'}`,
      },
      {
        name: 'release ABIs: ARM only',
        isPassed: abiFilters === wantedAbis,
        detail: `release abiFilters ${abiFilters || 'unset (all four)'}`,
      },
      {
        name: 'release: R8 minify, resource shrinking, keep rules',
        isPassed:
          /^android\.enableMinifyInReleaseBuilds=true$/m.test(gradleProperties) &&
          /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(gradleProperties) &&
          release.includes('minifyEnabled enableMinifyInReleaseBuilds') &&
          release.includes('shrinkResources enableShrinkResources.toBoolean()') &&
          proguard.includes('-keep class io.invertase.firebase.** { *; }') &&
          proguard.includes('-keep class com.swmansion.reanimated.** { *; }'),
        detail: `minify ${/^android\.enableMinifyInReleaseBuilds=(\w+)/m.exec(gradleProperties)?.[1] ?? 'unset'}, shrink ${/^android\.enableShrinkResourcesInReleaseBuilds=(\w+)/m.exec(gradleProperties)?.[1] ?? 'unset'}, Firebase and Reanimated kept`,
      },
    );

    const isPassed = report(checks);
    console.log(
      `note: the Gradle merge also adds what Maven libraries declare: ${GRADLE_MERGE_ADDITIONS.join(', ')}`,
    );
    // Printed whether or not the checks passed, from the expected list and not from the merged
    // manifest.
    for (const [name, { maxSdk, why }] of Object.entries(EXPECTED_PERMISSIONS)) {
      console.log(`  ${withLimit(name, maxSdk)}: ${why}`);
    }
    console.log(isPassed ? 'PASS android manifest' : 'FAIL android manifest');
    return isPassed ? 0 : 1;
  } finally {
    // Runs after a failed prebuild and after an exception too. Removing the copy deletes the
    // `node_modules` link itself and leaves the installed packages it points to alone.
    if (process.env.KEEP_COPY === '1') console.log(`copy kept at ${copy}`);
    else fs.rmSync(copy, { recursive: true, force: true });
  }
}

void main().then((code) => {
  // Setting the code, instead of calling `process.exit`, lets output that is still being written
  // finish before Node ends by itself.
  process.exitCode = code;
});
