/** Benchmarks (`npm run bench`): the root Jest setup, run over bench/ only. */
const path = require('node:path');
const root = require('../jest.config.js');

module.exports = {
  ...root,
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
