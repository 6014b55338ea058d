/*
 * Checks pathOfState against hand-built navigation states, from a lone sign-in screen to a partial
 * state with no index, and checks that the browser's linking makes no state from an address. The
 * small builders nest as the app does: drawer, then stack, then tabs.
 */
import { linking } from './index.web';
import { pathOfState } from './paths';

/**
 * The last name is the focused route, and only that one gets the inner state: stack(['Home'],
 * tabs(1)) focuses My Bid inside Home, which gives /my-bid.
 */
const stack = (names: string[], inner?: object) => ({
  index: names.length - 1,
  routes: names.map((name, i) =>
    i === names.length - 1 && inner ? { name, state: inner } : { name },
  ),
});
const app = (main: object) => ({ index: 0, routes: [{ name: 'MainStack', state: main }] });
const tabs = (active: number) => ({
  index: active,
  routes: ['Home', 'My Bid', 'Result', 'Contact', 'Profile'].map((name) => ({ name })),
});

test.each([
  ['the sign-in screen', '/', app(stack(['SignupScreen']))],
  ['the Home tab', '/', app(stack(['Home'], tabs(0)))],
  ['the "My Bid" tab', '/my-bid', app(stack(['Home'], tabs(1)))],
  ['a screen over the tabs', '/game-rules', app(stack(['Home', 'GameRulesScreen']))],
  ['the screen in front of several', '/games-type', app(stack(['Home', 'GameList', 'GamesType']))],
  ['a stack not built yet', '/', app(undefined as unknown as object)],
  [
    'a partial state without an index',
    '/view-result',
    {
      routes: [
        { name: 'MainStack', state: { routes: [{ name: 'Home' }, { name: 'ViewResult' }] } },
      ],
    },
  ],
])('%s is shown as %s', (_name, path, state) => {
  expect(pathOfState(state as Parameters<typeof pathOfState>[0])).toBe(path);
});

test('a page load opens no screen from its address', () => {
  expect(linking.getStateFromPath?.('/game-rules', undefined)).toBeUndefined();
});
