// The phone's exit file: "Exit" hands the app back to the system on every Android version.
import { BackHandler } from 'react-native';
import { API_LEVELS, pretendAndroid } from '../../../test/androidPlatform';
import { exitApp } from './index';

test.each(API_LEVELS)('API %i: closes the app through the back handler, once', (level) => {
  pretendAndroid(level);
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  exitApp();
  expect(exit).toHaveBeenCalledTimes(1);
  exit.mockRestore();
});
