// The phone's token store itself, over a mocked secure store: the bearer token goes to
// the keystore-backed store under its one key, on every Android version alike.
import * as SecureStore from 'expo-secure-store';
import { API_LEVELS, pretendAndroid } from '../../../test/androidPlatform';
import { tokenStore } from './index.native';

// Jest moves this call above the imports, so index.native is loaded with these three functions in
// place of the real module. Until a test scripts them they return undefined.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const secure = jest.mocked(SecureStore);

// Clears the recorded calls but keeps scripted results. The cases below compare whole call lists,
// so calls left over from one API level would fail the next.
afterEach(() => jest.clearAllMocks());

describe.each(API_LEVELS)('API %i', (level) => {
  beforeEach(() => pretendAndroid(level));

  test('the token is read, written and removed under "authtoken" and nowhere else', async () => {
    secure.getItemAsync.mockResolvedValue('tok-1');
    secure.setItemAsync.mockResolvedValue();
    secure.deleteItemAsync.mockResolvedValue();

    await expect(tokenStore.getToken()).resolves.toBe('tok-1');
    await tokenStore.setToken('tok-2');
    await tokenStore.removeToken();

    // Comparing the full list of calls also fails on a second call or an extra options argument,
    // which toHaveBeenCalledWith on its own would let a second call slip past.
    expect(secure.getItemAsync.mock.calls).toEqual([['authtoken']]);
    expect(secure.setItemAsync.mock.calls).toEqual([['authtoken', 'tok-2']]);
    expect(secure.deleteItemAsync.mock.calls).toEqual([['authtoken']]);
  });
});

test('no stored token reads as null, and a failing keystore rejects for the caller to tell', async () => {
  secure.getItemAsync.mockResolvedValueOnce(null);
  await expect(tokenStore.getToken()).resolves.toBeNull();
  // One Error object is used for both rejections and checked with toBe, so wrapping or replacing
  // it in the store would fail.
  const failure = new Error('keystore locked');
  secure.setItemAsync.mockRejectedValueOnce(failure);
  await expect(tokenStore.setToken('tok')).rejects.toBe(failure);
  secure.deleteItemAsync.mockRejectedValueOnce(failure);
  await expect(tokenStore.removeToken()).rejects.toBe(failure);
});
