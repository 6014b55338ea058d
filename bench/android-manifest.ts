// Checks what `expo prebuild` makes of the app config for Android: the notification
// permission in the app manifest, the Google services file and Gradle plugin from
// @react-native-firebase/app, the messaging service that reaches the merged manifest, and
// the permissions the app must not ask for (the microphone and the camera: the photo
// picker only reads the library, and expo-image-picker's config plugin would otherwise add
// RECORD_AUDIO, and its library manifest CAMERA).
//
// Runs on a copy of the repository (node_modules linked, not copied) with a dummy Google
// services file, fully offline (prebuild takes its template from expo/template.tgz). The
// copy sits in the checkout's own .tmp/ (git-ignored, and skipped when copying).
//
//   npx tsx bench/android-manifest.ts          (KEEP_COPY=1 keeps the temp copy to look at)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const PACKAGE_NAME = 'com.kavrel.lumarik';
const PERMISSION = 'android.permission.POST_NOTIFICATIONS';
const MESSAGING_PACKAGE = '@react-native-firebase/messaging';
const MESSAGING_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
/** Permissions nothing in the app needs; each must stay out of the merged manifest. */
const UNWANTED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  // The QR download saves a picture; it reads no one's audio or video.
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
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

type Check = { name: string; isPassed: boolean; detail: string };

function copyRepository(target: string): void {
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
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return spawnSync(command, args, { cwd, env, encoding: 'utf8', timeout: 5 * 60_000 });
}

const readText = (file: string): string =>
  fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';

/** The messaging service as declared by the library manifest that Gradle merges in. */
function findLibraryService(copy: string, env: NodeJS.ProcessEnv): Check {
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
  if (!sourceDir) {
    return { name, isPassed: false, detail: `${MESSAGING_PACKAGE} is not autolinked for Android` };
  }
  const manifest = readText(path.join(sourceDir, 'src/main/AndroidManifest.xml'));
  const libraryPackage = /<manifest[^>]*\spackage="([^"]+)"/.exec(manifest)?.[1] ?? '';
  // A service element is either self-closing or has a body (its intent filters).
  const services = [...manifest.matchAll(/<service\b([^>]*?)(?:\/>|>([\s\S]*?)<\/service>)/g)].map(
    ([, attributes, body = '']) => {
      const serviceName = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
      return {
        name: serviceName.startsWith('.') ? `${libraryPackage}${serviceName}` : serviceName,
        isMessagingEvent: body.includes('com.google.firebase.MESSAGING_EVENT'),
      };
    },
  );
  const service = services.find((s) => s.name === MESSAGING_SERVICE && s.isMessagingEvent);
  return {
    name,
    isPassed: service !== undefined,
    detail: service
      ? `${MESSAGING_SERVICE} (MESSAGING_EVENT), autolinked from ${path.relative(repoRoot, fs.realpathSync(sourceDir))}`
      : `no ${MESSAGING_SERVICE} with MESSAGING_EVENT in the library manifest`,
  };
}

type PermissionEntry = { name: string; isRemoved: boolean };

/** The <uses-permission> elements of a manifest; `tools:node="remove"` marks a blocked one. */
function permissionEntries(manifest: string): PermissionEntry[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map(
    ([, attributes]) => ({
      name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
      isRemoved: /tools:node="remove"/.test(attributes),
    }),
  );
}

/** Manifests of the Android libraries autolinking hands to Gradle (Expo and React Native). */
function libraryManifests(copy: string, env: NodeJS.ProcessEnv): Map<string, string> {
  const sourceDirs = new Set<string>();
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
      const sourceDir = dependency.platforms?.android?.sourceDir;
      if (sourceDir) sourceDirs.add(sourceDir);
    }
  } catch {
    throw new Error(`react-native-config gave no JSON: ${native.stderr.trim()}`);
  }
  const manifests = new Map<string, string>();
  for (const sourceDir of sourceDirs) {
    const text = readText(path.join(sourceDir, 'src/main/AndroidManifest.xml'));
    if (text) manifests.set(path.relative(repoRoot, fs.realpathSync(sourceDir)), text);
  }
  return manifests;
}

/**
 * A permission stays out of the merged manifest when the app manifest does not ask for it
 * and every library manifest that asks for it is overruled by a `tools:node="remove"`.
 */
function unwantedPermissionCheck(
  permission: string,
  appManifest: string,
  libraries: Map<string, string>,
): Check {
  const name = `merged manifest leaves out ${permission}`;
  const appEntries = permissionEntries(appManifest).filter((entry) => entry.name === permission);
  const isAsked = appEntries.some((entry) => !entry.isRemoved);
  const isBlocked = appEntries.some((entry) => entry.isRemoved);
  const askingLibraries = [...libraries]
    .filter(([, manifest]) =>
      permissionEntries(manifest).some((entry) => entry.name === permission && !entry.isRemoved),
    )
    .map(([where]) => where);
  if (isAsked) {
    return {
      name,
      isPassed: false,
      detail: 'android/app/src/main/AndroidManifest.xml asks for it',
    };
  }
  if (askingLibraries.length > 0 && !isBlocked) {
    return {
      name,
      isPassed: false,
      detail: `asked for by ${askingLibraries.join(', ')} and not removed by the app manifest`,
    };
  }
  const libraryNote =
    askingLibraries.length > 0 ? `; asked for by ${askingLibraries.join(', ')}` : '';
  return {
    name,
    isPassed: true,
    detail: `${isBlocked ? 'removed by the app manifest (tools:node="remove")' : 'asked for by nobody'}${libraryNote}`,
  };
}

function main(): number {
  const scratch = path.join(repoRoot, '.tmp');
  fs.mkdirSync(scratch, { recursive: true });
  const copy = fs.mkdtempSync(path.join(scratch, 'android-manifest-'));
  try {
    copyRepository(copy);
    fs.writeFileSync(
      path.join(copy, 'google-services.json'),
      `${JSON.stringify(DUMMY_GOOGLE_SERVICES, null, 2)}\n`,
    );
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
    if (prebuild.status !== 0) {
      console.log(
        `FAIL expo prebuild exited with ${prebuild.status ?? prebuild.signal} after ${seconds} s`,
      );
      console.log(`${prebuild.stdout}\n${prebuild.stderr}`.trim());
      return 1;
    }
    console.log(`expo prebuild -p android: ${seconds} s`);

    const android = path.join(copy, 'android');
    const manifest = readText(path.join(android, 'app/src/main/AndroidManifest.xml'));
    const appGradle = readText(path.join(android, 'app/build.gradle'));
    const rootGradle = readText(path.join(android, 'build.gradle'));
    const copiedServices = readText(path.join(android, 'app/google-services.json'));

    const checks: Check[] = [
      {
        name: 'app manifest asks POST_NOTIFICATIONS',
        isPassed: manifest.includes(`android:name="${PERMISSION}"`),
        detail: PERMISSION,
      },
      {
        name: 'applicationId',
        isPassed:
          appGradle.includes(`applicationId '${PACKAGE_NAME}'`) ||
          appGradle.includes(`applicationId "${PACKAGE_NAME}"`),
        detail: PACKAGE_NAME,
      },
      {
        name: 'google-services.json copied into android/app',
        isPassed: copiedServices.includes('"demo-lumarik"'),
        detail: 'android/app/google-services.json',
      },
      {
        name: 'Google services Gradle plugin applied',
        isPassed:
          /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle) &&
          rootGradle.includes('com.google.gms:google-services'),
        detail: 'app/build.gradle and build.gradle',
      },
      findLibraryService(copy, env),
    ];
    let libraries: Map<string, string> | undefined;
    try {
      libraries = libraryManifests(copy, env);
    } catch (failure) {
      checks.push({
        name: 'library manifests found',
        isPassed: false,
        detail: failure instanceof Error ? failure.message : String(failure),
      });
    }
    if (libraries) {
      for (const permission of UNWANTED_PERMISSIONS) {
        checks.push(unwantedPermissionCheck(permission, manifest, libraries));
      }
    }

    // The service is declared by the messaging library's own manifest, so it shows up in the
    // app's manifest only after Gradle's manifest merger; say whether the source has it.
    const isInAppManifest = manifest.includes('ReactNativeFirebaseMessagingService');
    for (const check of checks) {
      console.log(`${check.isPassed ? 'PASS' : 'FAIL'} ${check.name}: ${check.detail}`);
    }
    console.log(
      `note: messaging service ${isInAppManifest ? 'is' : 'is not'} in android/app/src/main/AndroidManifest.xml itself` +
        (isInAppManifest ? '' : ' (it comes from the library manifest at the Gradle merge)'),
    );
    const isPassed = checks.every((check) => check.isPassed);
    console.log(isPassed ? 'PASS android manifest' : 'FAIL android manifest');
    return isPassed ? 0 : 1;
  } finally {
    if (process.env.KEEP_COPY === '1') console.log(`copy kept at ${copy}`);
    else fs.rmSync(copy, { recursive: true, force: true });
  }
}

process.exitCode = main();
