/*
 * Pins which service addresses checkBaseUrl returns, with their closing slash, and which it throws
 * on.
 */
import { checkBaseUrl } from './config';

describe('checkBaseUrl', () => {
  // The last row passes only because the development flag is true.
  test.each([
    ['https://service.example/api/', false, 'https://service.example/api/'],
    ['https://service.example/api', false, 'https://service.example/api/'],
    ['http://127.0.0.1:8080/api/', false, 'http://127.0.0.1:8080/api/'],
    ['http://localhost:8080/api/', false, 'http://localhost:8080/api/'],
    ['http://10.0.2.2:8080/api/', false, 'http://10.0.2.2:8080/api/'],
    ['http://192.168.1.5:8080/api/', true, 'http://192.168.1.5:8080/api/'],
  ])('%s (development %p) is accepted', (url, isDev, expected) => {
    expect(checkBaseUrl(url, isDev)).toBe(expected);
  });

  // The 127.0.0.1.evil.example row fails because LOOPBACK wants a port or slash right after the
  // fourth number.
  test.each([
    ['http://service.example/api/'],
    ['http://127.0.0.1.evil.example/api/'],
    ['ftp://service.example/api/'],
    ['service.example/api/'],
  ])('a release build refuses %s', (url) => {
    expect(() => checkBaseUrl(url, false)).toThrow('BASE_URL must be an https address');
  });
});
