// Robustness rows of the app's own layers: the side drawer and the account gate.
import React from 'react';
import * as fc from 'fast-check';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { screen } from '@testing-library/react-native';
import { CustomDrawer } from '@/app/drawer/CustomDrawer';
import { MENU_ROWS } from '@/app/drawer/menu';
import { decideUpdateDialog } from '@/app/gate/versionCheck';
import { PLACEHOLDER_EMAIL } from '@/config';
import { openLink } from '@/platform/links';
import { decodeVersion } from '@/service/decode/profile';
import { useGetProfileQuery } from '@/service/profileApi';
import { row } from './row';
import { answerOf, profileBody, versionBody } from '../arbitraries';
import {
  asShownText,
  bodyOf,
  buttonLabels,
  memberOf,
  press,
  profileUserOf,
  serve,
  shownTexts,
  type Answer,
} from '../robustness';

const opened = jest.mocked(openLink);

// The drawer reads only these two of its navigation; no row is pressed here.
const navigation = { navigate() {}, closeDrawer() {} };
function Drawer() {
  // In the app the account gate asks for the profile; the drawer only reads the answer.
  useGetProfileQuery();
  return <CustomDrawer {...({ navigation } as unknown as DrawerContentComponentProps)} />;
}

/** Signed in: `data` present and not null, false, 0 or an empty text. */
function isSignedIn(profile: Answer): boolean {
  const data = memberOf(bodyOf(profile), 'data');
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== '';
}

export const APP_ROWS = [
  // The drawer's header: the user's name and e-mail when they are texts or numbers, their fallbacks
  // otherwise, every menu row, and a "Live Chat" that opens a well-formed WhatsApp link.
  row({
    screen: 'CustomDrawer',
    title:
      'every shape of profile shows the name and e-mail texts or their fallbacks, and the menu',
    answers: fc.record({ profile: answerOf(profileBody) }),
    check: (h) => ({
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
        expect(buttonLabels(/./)).toEqual([
          ...MENU_ROWS.map((menuRow) => menuRow.label),
          'Sign out',
        ]);
      },
    }),
  }),
  // The account gate with the whole app below it: the splash goes, the signed-in tabs
  // show for a profile whose `data` is present and the sign-in screen for anything else,
  // and the update prompt shows exactly when the answer names another version.
  row({
    screen: 'StackNavigation',
    title:
      'every shape of profile and version: splash, then the tabs or the sign-in screen, and the prompt',
    answers: fc.record({ profile: answerOf(profileBody), version: answerOf(versionBody) }),
    // The whole app renders once per answer: fewer answers than for one screen.
    runs: 60,
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/user', a.profile);
        serve(h, 'GET', '/api/getAppVersion', a.version);
      },
      show: () => h.showApp(),
      // The tabs ask for the home screen's data only once the profile has let them in, and
      // the tab view clears its transition 32 ms after they show: settle() waits for that,
      // once for each round of requests.
      async settle() {
        for (let round = 0; round < 10; round += 1) {
          await h.settle();
          const isLoading = ['home-loading', 'splash'].some((id) => screen.queryByTestId(id));
          if (!isLoading && !screen.queryByText('Preparing your experience')) return;
        }
      },
      expectShown(a) {
        expect(screen.queryByText('Preparing your experience')).toBeNull();
        if (isSignedIn(a.profile)) {
          expect(screen.getByRole('button', { name: 'Deposit' })).toBeTruthy();
        } else {
          expect(screen.getByText('Enter Mobile Number')).toBeTruthy();
        }
        const version = decodeVersion(bodyOf(a.version)).apk_version;
        const isPrompted = decideUpdateDialog(version) === 'show';
        expect(screen.queryAllByText('App Update Available')).toHaveLength(isPrompted ? 1 : 0);
      },
    }),
  }),
];
