/*
 * Checks the three ways out of openUpdatePackage: the link opens, no app can open it, or opening
 * fails. The platform's link calls are replaced per test, while alerts and error logs are
 * collected in lists that start empty each time.
 */
import { Alert } from 'react-native';
import * as links from '@/platform/links';
import { setLogSinks } from '@/service/debugLog';
import { openUpdatePackage } from './UpdateDialog';

const URL = 'https://service.example/public/apk/tornimo.apk';

describe('openUpdatePackage', () => {
  let alerts: unknown[][];
  let errors: unknown[][];
  beforeEach(() => {
    alerts = [];
    errors = [];
    // Keeps each call's full argument list, so the expectations also fix whether buttons were
    // passed.
    jest.spyOn(Alert, 'alert').mockImplementation((...args) => void alerts.push(args));
    setLogSinks({ error: (...args) => errors.push(args) });
  });
  afterEach(() => jest.restoreAllMocks());

  test('opens the package when an app can open it', async () => {
    jest.spyOn(links, 'canOpenLink').mockResolvedValue(true);
    const open = jest.spyOn(links, 'openLink').mockResolvedValue();
    await openUpdatePackage(URL);
    expect(open).toHaveBeenCalledWith(URL);
    expect(alerts).toEqual([]);
  });

  test('says so when no app can open it', async () => {
    jest.spyOn(links, 'canOpenLink').mockResolvedValue(false);
    const open = jest.spyOn(links, 'openLink');
    await openUpdatePackage(URL);
    // The refusal must come before any attempt to open the link.
    expect(open).not.toHaveBeenCalled();
    expect(alerts).toEqual([['Error', 'Unable to open update URL.', [{ text: 'OK' }]]]);
  });

  test('a failure is written to the error log and reported', async () => {
    jest.spyOn(links, 'canOpenLink').mockResolvedValue(true);
    jest.spyOn(links, 'openLink').mockRejectedValue(new Error('no browser'));
    await openUpdatePackage(URL);
    // The log receives the error's name and message as a plain object, while the alert keeps to a
    // general text without 'no browser'.
    expect(errors).toEqual([['Update Error:', { name: 'Error', message: 'no browser' }]]);
    expect(alerts).toEqual([['Update Failed', 'Something went wrong during update.']]);
  });
});
