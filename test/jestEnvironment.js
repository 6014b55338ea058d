// Jest environment for the app's tests.
// The React Native preset and Expo's runtime replace fetch with stubs that never reach a
// socket. The service client is tested against real local servers, so Node's own fetch
// family is kept here and put back by test/setup.ts after the preset's setup ran.
const NodeEnv = require('jest-environment-node').TestEnvironment;

const PINNED = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'File'];

module.exports = class AppTestEnvironment extends NodeEnv {
  customExportConditions = ['require', 'react-native'];

  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of PINNED) if (globalThis[name] !== undefined) kept[name] = globalThis[name];
    this.global.__nodeFetchFamily = kept;
  }
};
