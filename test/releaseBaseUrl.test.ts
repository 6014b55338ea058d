/*
 * Checks releaseBaseUrlProblem with two tables of platform, development flag and address. Inputs
 * in the first must give null; in the second, android release addresses must give a message
 * holding the expected reason. A missing address passes for a development build, for web, and when
 * no platform is given, but stops an android release.
 */
import { releaseBaseUrlProblem } from '../scripts/releaseBaseUrl';

// The bundling-time rule behind babel.config.js; bench/release-address.ts runs it through
// real exports.
describe('releaseBaseUrlProblem', () => {
  it.each([
    ['android release, https', 'android', false, 'https://service.example.com/api/'],
    ['ios release, https', 'ios', false, 'https://service.example.com/api/'],
    ['android development build, no address', 'android', true, undefined],
    ['android development build, the emulator host', 'android', true, 'http://10.0.2.2:8080/api/'],
    ['web release, no address (its own origin)', 'web', false, undefined],
    ['web release, loopback http (the browser tests)', 'web', false, 'http://127.0.0.1:4000/api/'],
    ['a transform outside a bundle (Jest)', undefined, undefined, undefined],
  ])('lets %s through', (_case, platform, isDev, baseUrl) => {
    expect(releaseBaseUrlProblem({ platform, isDev, baseUrl })).toBeNull();
  });

  // Two spaces must give the same reason as undefined: a blank value counts as not set, not as an
  // address lacking https. Loopback http, which web may use, is refused here.
  it.each([
    ['no address', undefined, 'EXPO_PUBLIC_BASE_URL is not set'],
    ['a blank address', '  ', 'EXPO_PUBLIC_BASE_URL is not set'],
    ['the emulator host', 'http://10.0.2.2:8080/api/', 'needs an https address'],
    ['loopback http', 'http://127.0.0.1:8080/api/', 'needs an https address'],
    ['an address without a scheme', 'service.example.com/api/', 'needs an https address'],
    ['another scheme', 'ftp://service.example.com/api/', 'needs an https address'],
  ])('stops an android release with %s, saying what to set', (_case, baseUrl, reason) => {
    const problem = releaseBaseUrlProblem({ platform: 'android', isDev: false, baseUrl });
    expect(problem).toContain(reason);
    expect(problem).toContain('EXPO_PUBLIC_BASE_URL=https://<service host>/api/');
  });
});
