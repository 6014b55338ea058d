/*
 * Pins what the side menu's pure helpers give: row order and actions, header fallbacks, the chat
 * link and the share text. Nothing is rendered; each test calls a helper with plain values and
 * compares the whole result, so a changed label, id or separator fails here.
 */
import { drawerHeader, MENU_ROWS, shareAppText, whatsappLink } from './menu';
import { userOf } from '../../../test/profiles';

const placeholders = { avatar: 'https://x/avatar.png', email: 'player@kavrel.app' };

test('the menu rows keep their order and ids', () => {
  // Comparing the mapped pairs checks order as well as content. The ids are not consecutive: 14
  // stands between 6 and 8, and 7 is not used.
  expect(MENU_ROWS.map((row) => [row.id, row.label])).toEqual([
    [1, 'Home'],
    [2, 'Add Balance'],
    [3, 'Withdraw Money'],
    [4, 'Update Account'],
    [5, 'Balance History'],
    [6, 'Transaction History'],
    [14, 'Add Bank Details'],
    [8, 'Games Timing'],
    [9, 'Games Rules'],
    [10, 'Live Chat'],
    [11, 'Contact Us'],
    [12, 'Share App'],
  ]);
  // These rows are looked up by id, so moving one breaks the order check above but not these.
  expect(MENU_ROWS.find((row) => row.id === 1)?.action).toEqual({ kind: 'tab', tab: 'Home' });
  expect(MENU_ROWS.find((row) => row.id === 4)?.action).toEqual({ kind: 'tab', tab: 'Profile' });
  expect(MENU_ROWS.find((row) => row.id === 11)?.action).toEqual({ kind: 'tab', tab: 'Contact' });
});

describe('drawerHeader', () => {
  test.each([
    ['no profile', null, { image: placeholders.avatar, name: 'Guest', email: placeholders.email }],
    [
      'name null, email absent',
      { name: null },
      { image: placeholders.avatar, name: 'Guest', email: placeholders.email },
    ],
    [
      'empty texts stay empty',
      { name: '', email: '', image: 'https://x/me.jpg' },
      { image: 'https://x/me.jpg', name: '', email: '' },
    ],
    [
      // A record that arrived with other types: an object child would crash the drawer,
      // and with it the whole app, which always holds the drawer.
      'fields of other types fall back',
      { name: {}, email: ['a@x'], image: 7 },
      { image: placeholders.avatar, name: 'Guest', email: placeholders.email },
    ],
    [
      'a name sent as a number shows it',
      { name: 12, email: 'a@x' },
      { image: placeholders.avatar, name: '12', email: 'a@x' },
    ],
    [
      'a full user',
      { name: 'Asha', email: 'a@x', image: 'https://x/a.png' },
      { image: 'https://x/a.png', name: 'Asha', email: 'a@x' },
    ],
  ])('%s', (_name, user, expected) => {
    // A null user skips userOf and reaches drawerHeader as null. The other rows pass through
    // userOf first, and that is where odd types are settled: drawerHeader falls back on null or
    // undefined alone, so an object left in `name` would come out unchanged instead of as 'Guest'.
    expect(drawerHeader(user && userOf(user), placeholders)).toEqual(expected);
  });
});

// The number is encoded but not stripped: in '+91 98123' the plus becomes %2B and the space %20.
// Left bare, a plus in a query can be read as a space.
test.each([
  ['919812345678', 'whatsapp://send?phone=919812345678'],
  ['', 'whatsapp://send?phone=919000000000'],
  ['+91 98123', 'whatsapp://send?phone=%2B91%2098123'],
  // Half of a surrogate pair alone (the press threw a URIError).
  ['91\ud83d', 'whatsapp://send?phone=91%EF%BF%BD'],
])('Live Chat with settings number %p opens %s', (number, link) => {
  expect(whatsappLink(number, '919000000000')).toBe(link);
});

// The product name is written out here rather than imported, so changing it in the identity module
// fails this test too.
test('the share text has three paragraphs separated by one empty line', () => {
  expect(shareAppText('https://kavrel.example/download')).toBe(
    'Earn Up to ₹50,000/Day with Kavrel*\n\n' +
      'Participate in exciting Kavrel fatafat and win big every day.\n\n' +
      '*Download Now:* https://kavrel.example/download',
  );
});
