// Robustness rows of the account screens.
import React from 'react';
import { Text } from 'react-native';
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { row } from './row';
import { answerOf, profileBody, replyBody } from '../arbitraries';
import { asShownText, memberOf, press, profileUserOf, serve } from '../robustness';

// An accepted save goes back to the first tab.
function HomeProbe() {
  return <Text>Home tab</Text>;
}

export const ACCOUNT_ROWS = [
  // The Profile tab against profiles and replies to a save: the greeting and the fields
  // from the profile or empty, and a save that ends in one notice, or in the field
  // messages when a required field is empty.
  row({
    screen: 'ProfileScreen',
    title: 'every shape of profile and reply: the greeting, the fields, and a save with one notice',
    answers: fc.record({ profile: answerOf(profileBody), reply: answerOf(replyBody) }),
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/user', a.profile);
        serve(h, 'POST', '/api/updateProfile', a.reply);
      },
      screen: {
        component: ProfileScreen,
        name: 'Profile',
        routes: [{ name: 'Home', component: HomeProbe }],
      },
      async act() {
        await press(screen.getByRole('button', { name: 'Save Changes' }));
      },
      expectShown(a) {
        if (screen.queryByText('Home tab')) {
          expect(h.notices.map((n) => n.title)).toEqual(['Success']);
          return;
        }
        const user = profileUserOf(a.profile);
        const name = memberOf(user, 'name');
        const greeting = asShownText(name).trim() !== '' ? asShownText(name) : 'User';
        expect(screen.getByText(`Hello, ${greeting}!`)).toBeTruthy();
        const fullname = asShownText(name);
        const email = asShownText(memberOf(user, 'email'));
        expect(screen.getByLabelText('Full Name').props.value).toBe(fullname);
        expect(screen.getByLabelText('Email').props.value).toBe(email);
        const isFilled = fullname.trim() !== '' && email.trim() !== '';
        expect(h.notices).toHaveLength(isFilled ? 1 : 0);
        if (isFilled) expect(['Success', 'Error']).toContain(h.notices[0].title);
      },
    }),
  }),
];
