const { withAppBuildGradle } = require('expo/config-plugins');

/** The phones the release is for: 64-bit and 32-bit ARM. */
const RELEASE_ABIS = ['arm64-v8a', 'armeabi-v7a'];
const ABI_FILTERS = `ndk { abiFilters ${RELEASE_ABIS.map((abi) => `"${abi}"`).join(', ')} }`;

/**
 * A release packs only the ARM libraries. Debug builds keep every architecture, so the
 * x86_64 emulator still runs them (a faster release build may also pass
 * `-PreactNativeArchitectures=arm64-v8a,armeabi-v7a` to compile no others).
 */
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseAbis = (appConfig) =>
  withAppBuildGradle(appConfig, (gradle) => {
    const text = gradle.modResults.contents;
    if (text.includes(ABI_FILTERS)) return gradle;
    const changed = text.replace(
      /(buildTypes\s*\{[\s\S]*?\brelease\s*\{)/,
      `$1\n            ${ABI_FILTERS}`,
    );
    if (changed === text) {
      throw new Error('release ABIs: android/app/build.gradle has no release build type');
    }
    gradle.modResults.contents = changed;
    return gradle;
  });

module.exports = { RELEASE_ABIS, withReleaseAbis };
