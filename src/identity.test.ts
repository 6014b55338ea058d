// The names and versions that live outside the identity module must agree with it.
import appConfig from '../app.config';
import packageJson from '../package.json';
import { APP_VERSION, APP_VERSION_SEMVER, PRODUCT_NAME, REGISTRATION_NAME } from './identity';

// JSON cannot import the constants, so this equality is what catches a version raised in one place
// only.
test('package.json carries the registration name and the app version', () => {
  expect(packageJson.name).toBe(REGISTRATION_NAME);
  expect(packageJson.version).toBe(APP_VERSION_SEMVER);
});

test('the native project and the browser tab take their names and version from it', () => {
  // toMatchObject compares just these keys; other settings may change freely.
  expect(appConfig).toMatchObject({
    name: REGISTRATION_NAME,
    slug: REGISTRATION_NAME,
    version: APP_VERSION_SEMVER,
    web: { name: PRODUCT_NAME },
  });
  // The added dot stops "1.10.0" from passing for "1.1".
  expect(APP_VERSION_SEMVER.startsWith(`${APP_VERSION}.`)).toBe(true);
});
