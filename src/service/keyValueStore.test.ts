/*
 * Runs the store's three routines against AsyncStorage and captures what they log. The normal
 * cases expect stored texts to read back and the log to stay empty; the failure cases make one
 * storage call reject and expect a logged entry with no error reaching the caller. Storage and log
 * are emptied before each test, so keys can be reused between them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSinks } from '@/service/debugLog';
import { getData, removeData, storeData } from '@/service/keyValueStore';

const logged: unknown[][] = [];

beforeEach(async () => {
  logged.length = 0;
  // Collects the arguments of a log call as one array, which is why the failure test expects a
  // list within a list.
  setLogSinks({ log: (...args) => logged.push(args) });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('plain key-value store', () => {
  test('a stored text reads back, is overwritten by the next write, and is gone once removed', async () => {
    await storeData('token', 'first');
    expect(await getData('token')).toBe('first');

    await storeData('token', 'second');
    expect(await getData('token')).toBe('second');

    await removeData('token');
    expect(await getData('token')).toBeNull();
    expect(logged).toEqual([]);
  });

  test('keys are independent; an unset key reads as null and removing it is harmless', async () => {
    await storeData('a', 'one');
    await storeData('b', 'two');
    await removeData('never-set');

    expect(await getData('a')).toBe('one');
    expect(await getData('b')).toBe('two');
    expect(await getData('missing')).toBeNull();
    expect(logged).toEqual([]);
  });
});

describe('storage failures are logged and go no further', () => {
  const failure = new Error('disk full');

  test.each([
    {
      name: 'storeData',
      method: 'setItem' as const,
      run: () => storeData('token', 'value'),
      label: 'Error saving data',
    },
    {
      name: 'getData',
      method: 'getItem' as const,
      run: () => getData('token'),
      label: 'Error reading data',
    },
    {
      name: 'removeData',
      method: 'removeItem' as const,
      run: () => removeData('token'),
      label: 'Error removing data',
    },
  ])(
    '$name resolves undefined and logs "$label" with the failure',
    async ({ method, run, label }) => {
      // Rejects the next call alone; later calls reach the usual implementation again.
      jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(failure);

      await expect(run()).resolves.toBeUndefined();
      // The log receives the error reduced to its name and message, so the expected entry is a
      // plain record and not the Error object.
      expect(logged).toEqual([[label, { name: 'Error', message: 'disk full' }]]);
    },
  );

  test('a failed write leaves the previous text in place', async () => {
    await storeData('token', 'kept');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);

    await storeData('token', 'lost');

    // The rejection hit setItem once, so this read is a real one and shows that storeData does not
    // clear the key when its write fails.
    expect(await getData('token')).toBe('kept');
  });
});
