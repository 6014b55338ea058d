// The phone's navigation bar file, over expo-navigation-bar's native module: light
// buttons on every Android version, and a refusal from the native side goes nowhere.
import { requireOptionalNativeModule } from 'expo';
import { API_LEVELS, pretendAndroid } from '../../../test/androidPlatform';
import { setLightNavigationButtons } from './index';

// A bare mock, since beforeEach decides what the lookup returns.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const requireModule = jest.mocked(requireOptionalNativeModule);
const setStyle = jest.fn<Promise<void>, ['light' | 'dark']>();

/** Lets a rejected promise reach Node's unhandled-rejection check. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  unhandled = [];
  // Added before and removed after each test, so a rejection is collected only in the list of the
  // test it belongs to.
  process.on('unhandledRejection', onUnhandled);
  // Answers to the exact name alone; a lookup under another name gets null, and the light buttons
  // test then fails.
  requireModule.mockImplementation((name) => (name === 'ExpoNavigationBar' ? { setStyle } : null));
  setStyle.mockResolvedValue(undefined);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.clearAllMocks();
});

test.each(API_LEVELS)('API %i: sets light buttons once', async (level) => {
  pretendAndroid(level);
  setLightNavigationButtons();
  await settle();
  expect(setStyle.mock.calls).toEqual([['light']]);
});

test('a refused style (no activity to set it on) is caught: no unhandled rejection', async () => {
  pretendAndroid(35);
  setStyle.mockRejectedValue(new Error('The current activity is no longer available'));
  expect(() => setLightNavigationButtons()).not.toThrow();
  // Node reports unhandled rejections only after pending promise callbacks have run, so checking
  // the list without this wait would prove nothing.
  await settle();
  expect(setStyle).toHaveBeenCalledTimes(1);
  expect(unhandled).toEqual([]);
});

// Each row passes a function because the table is built before beforeEach runs, which would
// overwrite a mock set up here directly.
test.each([
  [
    'throws as it is called',
    () =>
      setStyle.mockImplementation(() => {
        throw new Error('gone');
      }),
  ],
  ['is missing from the build', () => requireModule.mockReturnValue(null)],
])('a native module that %s changes nothing and throws nothing', async (_what, arrange) => {
  pretendAndroid(33);
  arrange();
  expect(() => setLightNavigationButtons()).not.toThrow();
  await settle();
  expect(unhandled).toEqual([]);
});

// The platform check comes first, so the native module is not even looked up.
test('another system has no navigation bar to set', () => {
  setLightNavigationButtons();
  expect(requireModule).not.toHaveBeenCalled();
});
