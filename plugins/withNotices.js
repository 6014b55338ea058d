const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

/**
 * The channel every push notice is shown in. Firebase messaging reads it from firebase.json
 * (`messaging_android_notification_channel_id`) for notices that name no channel; the app
 * creates it at start, or the system would put them in "Miscellaneous".
 */
const NOTICE_CHANNEL_ID = 'notices';
const NOTICE_CHANNEL_NAME = 'Notices';
/** Drawable and colour names, as firebase.json and the manifest name them. */
const NOTICE_ICON = 'notification_icon';
const NOTICE_COLOR = 'notification_icon_color';
/** Made by scripts/make-android-art.ts from the logo: white on transparent, per density. */
const ICON_SOURCE = 'assets/app-art/notification-icon';

const ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const CHANNEL_MARK = '// The channel push notices are shown in';

const CREATE_CHANNEL = `
    ${CHANNEL_MARK} (firebase.json names it for Firebase messaging).
    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val channel = android.app.NotificationChannel(
        "${NOTICE_CHANNEL_ID}",
        getString(R.string.notice_channel_name),
        android.app.NotificationManager.IMPORTANCE_DEFAULT,
      )
      getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)
    }`;

/**
 * Push notices in the app's own look: the small monochrome icon, the brand colour behind
 * it, and a named channel that exists before the first notice arrives.
 */
/** @type {import('expo/config-plugins').ConfigPlugin<{ color: string }>} */
const withNotices = (appConfig, { color }) => {
  let withIt = withDangerousMod(appConfig, [
    'android',
    async (mod) => {
      const source = path.join(mod.modRequest.projectRoot, ICON_SOURCE);
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of fs.readdirSync(source)) {
        const target = path.join(res, density);
        fs.mkdirSync(target, { recursive: true });
        fs.copyFileSync(
          path.join(source, density, `${NOTICE_ICON}.png`),
          path.join(target, `${NOTICE_ICON}.png`),
        );
      }
      return mod;
    },
  ]);
  withIt = withAndroidColors(withIt, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTICE_COLOR,
      value: color,
    });
    return mod;
  });
  withIt = withStringsXml(withIt, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'notice_channel_name' }, _: NOTICE_CHANNEL_NAME }],
      mod.modResults,
    );
    return mod;
  });
  withIt = withAndroidManifest(withIt, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ICON_META,
      `@drawable/${NOTICE_ICON}`,
      'resource',
    );
    return mod;
  });
  return withMainApplication(withIt, (mod) => {
    const text = mod.modResults.contents;
    if (text.includes(CHANNEL_MARK)) return mod;
    const start = /override fun onCreate\(\)\s*\{\s*super\.onCreate\(\)/.exec(text);
    if (!start) throw new Error('notices: MainApplication has no onCreate to add the channel to');
    const at = start.index + start[0].length;
    mod.modResults.contents = `${text.slice(0, at)}${CREATE_CHANNEL}${text.slice(at)}`;
    return mod;
  });
};

module.exports = { NOTICE_CHANNEL_ID, NOTICE_CHANNEL_NAME, NOTICE_ICON, NOTICE_COLOR, withNotices };
