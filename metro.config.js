// Metro keeps its caches inside this checkout. Its defaults put the transform cache in one
// folder of the machine's temporary directory that every checkout shares, and the cache key
// leaves out EXPO_PUBLIC_* values: a build could then take another checkout's transform of
// src/config.ts, with that checkout's EXPO_PUBLIC_BASE_URL inlined, and `--clear` from one
// build empties the folder under another's feet. Both folders are git-ignored (.expo/).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Expo 57 ships Metro through @expo/metro and gives its default config one cache store of
// its own (a binary file store under the temporary directory): the same kind of store is
// made here with a root in the checkout.
const [defaultStore] = config.cacheStores;
const FileStore = defaultStore.constructor;

// METRO_CACHE_DIR gives one build caches of its own (the browser tests' builds use it, as
// other builds in this checkout may run at the same time with other addresses).
const cacheDir = process.env.METRO_CACHE_DIR
  ? path.resolve(process.env.METRO_CACHE_DIR)
  : path.join(__dirname, '.expo');
config.cacheStores = [new FileStore({ root: path.join(cacheDir, 'metro-cache') })];
// The file map (the crawl of the project's files) would otherwise also land in the
// temporary directory. Metro writes it into an existing folder only.
config.fileMapCacheDirectory = path.join(cacheDir, 'metro-file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// A release bundle inlines every EXPO_PUBLIC_* value into the transformed files, and Metro's
// transform cache key leaves the environment out: a second export with another
// EXPO_PUBLIC_BASE_URL and no --clear would take the first one's transform of src/config.ts.
// The values (sorted by name, hashed) and the release address check that babel.config.js
// runs are made part of the key.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const cacheKey = crypto
  .createHash('sha256')
  .update(JSON.stringify(publicValues))
  .update(fs.readFileSync(path.join(__dirname, 'scripts', 'releaseBaseUrl.js')))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:public-env-${cacheKey}`;

module.exports = config;
