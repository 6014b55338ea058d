const { withAndroidManifest } = require('expo/config-plugins');

/** Android 10 (API 29) is the last that needs it: later saves are media-store inserts. */
const WRITE_STORAGE_MAX_SDK = 29;
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Shared storage is written only to save the QR picture on Android 10 and older: the
 * write permission stops at API 29 there, over the 32 that the media library and the
 * picker's own manifests ask for (`tools:replace` makes this entry win at the merge).
 * Reading is never asked: the system photo picker needs no permission.
 */
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withStoragePermissions = (appConfig) =>
  withAndroidManifest(appConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const entries = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== WRITE_STORAGE,
    );
    entries.push({
      $: {
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': String(WRITE_STORAGE_MAX_SDK),
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    manifest['uses-permission'] = entries;
    return mod;
  });

module.exports = { WRITE_STORAGE_MAX_SDK, withStoragePermissions };
