// Jest environment for the app's tests.
// The React Native preset and Expo's runtime replace fetch with stubs that never reach a
// socket. The service client is tested against real local servers, so Node's own fetch
// family is kept here and put back by test/setup.ts after the preset's setup ran.
// It also turns the console calls collected by test/consoleGuard.ts into failures: of the
// test they happened in, once its afterEach hooks are done too, or of the file when they
// happened after its last test.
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

  handleTestEvent(event, state) {
    const guard = this.global.__consoleGuard;
    if (!guard) return;
    if (event.name === 'test_start') {
      guard.begin();
      // Calls before the first test (while the file loaded, in beforeAll) count for it.
      return;
    }
    if (event.name === 'test_done') {
      const error = guard.take();
      if (error) event.test.errors.push(error);
      return;
    }
    if (event.name === 'run_finish') {
      const error = guard.take();
      if (error) {
        error.message = `After the last test: ${error.message}`;
        error.stack = `Error: ${error.message}`;
        state.unhandledErrors.push(error);
      }
    }
  }
};
