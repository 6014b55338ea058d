const path = require('node:path');
const { releaseBaseUrlProblem } = require('./scripts/releaseBaseUrl');

const CONFIG_FILE = path.join(__dirname, 'src', 'config.ts');

/**
 * Stops a phone release bundle whose service address is missing or not https, while Metro
 * transforms the file that reads it (Metro tells Babel the platform and whether the bundle
 * is a development one). Every EXPO_PUBLIC_* value is part of Metro's cache key
 * (metro.config.js), so a cached transform of that file never skips a check it would fail.
 */
function checkReleaseBaseUrl(api) {
  const platform = api.caller((caller) => caller?.platform);
  const isDev = api.caller((caller) => caller?.isDev);
  return {
    name: 'check-release-base-url',
    pre(file) {
      if (path.resolve(file.opts.filename ?? '') !== CONFIG_FILE) return;
      const problem = releaseBaseUrlProblem({
        platform,
        isDev,
        baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
      });
      if (problem) throw new Error(problem);
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [checkReleaseBaseUrl] };
};
