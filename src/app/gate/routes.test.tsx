// Which screen modules a launch evaluates: each screen module below records when it is
// first evaluated. A signed-out launch evaluates no signed-in screen; a signed-in one
// evaluates the signed-in set, one module (with a stored token the launch loads it beside
// its requests: launch.test.tsx).
import { screen } from '@testing-library/react-native';
import { signedInProfile } from '../../../test/serviceHarness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const evaluated: string[] = [];

// jest.mock factories may only reach variables named mock…, so each records through this.
function mockRecorded(name: string, path: string) {
  evaluated.push(name);
  return jest.requireActual(path);
}

jest.mock('@/screens/account/SignupScreen', () =>
  mockRecorded('SignupScreen', '@/screens/account/SignupScreen'),
);
jest.mock('@/screens/account/SetProfile', () =>
  mockRecorded('SetProfile', '@/screens/account/SetProfile'),
);
jest.mock('@/screens/betting/HomeScreen', () =>
  mockRecorded('HomeScreen', '@/screens/betting/HomeScreen'),
);
jest.mock('@/screens/betting/PlayGame', () =>
  mockRecorded('PlayGame', '@/screens/betting/PlayGame'),
);
jest.mock('@/screens/info/ContactScreen', () =>
  mockRecorded('ContactScreen', '@/screens/info/ContactScreen'),
);
jest.mock('@/screens/wallet/WithdrawScreen', () =>
  mockRecorded('WithdrawScreen', '@/screens/wallet/WithdrawScreen'),
);
jest.mock('@/app/tabs/BottomTabs', () => mockRecorded('BottomTabs', '@/app/tabs/BottomTabs'));

const h = setupServiceHarness();

beforeEach(() => {
  evaluated.length = 0;
  h.server.on('GET', '/api/getAppVersion', { json: { data: { apk_version: '1.1' } } });
  h.server.on('GET', '/api/banners', { json: { data: [] } });
  h.server.on('GET', '/api/allMatch', { json: { data: [] } });
});

test('a signed-out launch evaluates the sign-in screen and no signed-in one', async () => {
  h.server.on('GET', '/api/user', { status: 401, json: { msg: 'Unauthenticated' } });
  h.showApp();
  await screen.findByText('Enter Mobile Number');
  await h.settle();
  expect(evaluated.sort()).toEqual(['SetProfile', 'SignupScreen']);
});

test('a signed-in launch evaluates the signed-in set', async () => {
  h.tokens.value = 'tok';
  h.server.on('GET', '/api/user', { json: signedInProfile });
  h.showApp();
  await screen.findByText('₹ 750');
  await h.settle();
  expect(evaluated).toEqual(
    expect.arrayContaining(['BottomTabs', 'HomeScreen', 'PlayGame', 'WithdrawScreen']),
  );
});
