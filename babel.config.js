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

/**
 * Jest loads modules with require and cannot run an import() (Node wants a flag for it):
 * under Jest, import(x) becomes a promise of require(x), as Metro's phone bundles have it.
 */
function promisedRequire(t, args) {
  const required = t.callExpression(t.identifier('require'), args);
  const resolved = t.callExpression(
    t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
    [],
  );
  return t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
    t.arrowFunctionExpression([], required),
  ]);
}

function importAsRequireInJest(api) {
  // jest-expo names its caller after Metro, with Jest as the bundler.
  const isJest = api.caller((caller) => caller?.bundler === 'jest');
  const { types: t } = api;
  return {
    name: 'import-as-require-in-jest',
    visitor: isJest
      ? {
          // Babel's node for import() is ImportExpression or a call of Import, by version.
          ImportExpression(path) {
            path.replaceWith(promisedRequire(t, [path.node.source]));
          },
          CallExpression(path) {
            if (path.node.callee.type === 'Import') {
              path.replaceWith(promisedRequire(t, path.node.arguments));
            }
          },
        }
      : {},
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [checkReleaseBaseUrl, importAsRequireInJest],
  };
};
