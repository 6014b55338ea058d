// The drawer's header against profile answers of every shape: the user's name and e-mail
// when they are texts or numbers, their fallbacks otherwise, every menu row, and a "Live Chat" that
// opens a well-formed WhatsApp link.
import React from 'react';
import * as fc from 'fast-check';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { screen } from '@testing-library/react-native';
import { PLACEHOLDER_EMAIL } from '@/config';
import { openLink } from '@/platform/links';
import { useGetProfileQuery } from '@/service/profileApi';
import { CustomDrawer } from './CustomDrawer';
import { MENU_ROWS } from './menu';
import { answerOf, profileBody } from '../../../test/arbitraries';
import {
  asShownText,
  buttonLabels,
  checkRobustness,
  memberOf,
  press,
  profileUserOf,
  serve,
  shownTexts,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

// WhatsApp is another app: the test sees the link it would get.
jest.mock('@/platform/links', () => ({ openLink: jest.fn(), canOpenLink: jest.fn() }));
const opened = jest.mocked(openLink);

const h = setupServiceHarness({ token: 'tok' });

beforeEach(() => opened.mockReset().mockResolvedValue(undefined));

// The drawer reads only these two of its navigation; no row is pressed here.
const navigation = { navigate() {}, closeDrawer() {} };
function Drawer() {
  // In the app the account gate asks for the profile; the drawer only reads the answer.
  useGetProfileQuery();
  return <CustomDrawer {...({ navigation } as unknown as DrawerContentComponentProps)} />;
}

test('every shape of profile shows the name and e-mail texts or their fallbacks, and the menu', async () => {
  await checkRobustness(h, fc.record({ profile: answerOf(profileBody) }), {
    serve: (a) => serve(h, 'GET', '/api/user', a.profile),
    screen: { component: Drawer, name: 'Drawer' },
    async act() {
      opened.mockClear();
      await press(screen.getByRole('button', { name: 'Live Chat' }));
    },
    expectShown(a) {
      expect(opened.mock.calls.map(([link]) => link)).toEqual([
        expect.stringMatching(/^whatsapp:\/\/send\?phone=[\w%.~!*'()-]+$/),
      ]);
      const user = profileUserOf(a.profile);
      const name = memberOf(user, 'name');
      const email = memberOf(user, 'email');
      const texts = shownTexts();
      // An empty text is shown empty, without its fallback.
      const expectText = (value: unknown, fallback: string) => {
        if (value === '') expect(texts).not.toContain(fallback);
        else expect(texts).toContain(asShownText(value) || fallback);
      };
      expectText(name, 'Guest');
      expectText(email, PLACEHOLDER_EMAIL);
      expect(buttonLabels(/./)).toEqual([...MENU_ROWS.map((row) => row.label), 'Sign out']);
    },
  });
});

test('a name or e-mail that is a record shows its fallback instead of taking the app down', async () => {
  h.server.on('GET', '/api/user', { json: { data: [{ name: {}, email: {} }] } });
  h.show(Drawer, { name: 'Drawer' });
  await h.settle();
  expect(shownTexts()).toEqual(expect.arrayContaining(['Guest', PLACEHOLDER_EMAIL]));
});

test('a WhatsApp number holding half of a surrogate pair opens the chat with U+FFFD in its place', async () => {
  // The press threw a URIError out of its handler.
  h.server.on('GET', '/api/user', {
    json: { data: [{}], settings: { whatsapp_number: '\ud83d' } },
  });
  h.show(Drawer, { name: 'Drawer' });
  await h.settle();
  await press(screen.getByRole('button', { name: 'Live Chat' }));
  expect(opened).toHaveBeenCalledWith('whatsapp://send?phone=%EF%BF%BD');
});
