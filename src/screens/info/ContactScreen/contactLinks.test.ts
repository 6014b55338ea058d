/*
 * Checks the two steps from a settings value to a link: contactNumber picks the number or the
 * fallback, then dialLink and chatLink escape it. The odd settings go through both steps, as on
 * the screen, and the result is parsed with URL to see where it would lead.
 */
import { chatLink, contactNumber, dialLink, FALLBACK_NUMBER } from './contactLinks';

describe('contactNumber', () => {
  // Blanks count only when nothing else is there: " 9000012345" keeps its leading space, because
  // the number is returned untrimmed.
  test.each([
    ['9000012345', '9000012345'],
    ['+91 90000 12345', '+91 90000 12345'],
    [' 9000012345', ' 9000012345'],
    ['', FALLBACK_NUMBER],
    ['   ', FALLBACK_NUMBER],
    ['.', FALLBACK_NUMBER],
    ['..', FALLBACK_NUMBER],
  ])('%p reads as %p', (value, number) => {
    expect(contactNumber(value)).toBe(number);
  });

  test('the fallback is ten zeros', () => {
    expect(FALLBACK_NUMBER).toBe('0000000000');
  });
});

describe('the links', () => {
  // Trailing slashes of the host are cut and one is added, so none, one or two give the same link;
  // a path such as /send survives.
  test.each([
    ['https://wa.me/', 'https://wa.me/919000012345'],
    ['https://wa.me', 'https://wa.me/919000012345'],
    ['https://wa.me//', 'https://wa.me/919000012345'],
    ['https://chat.example/send/', 'https://chat.example/send/919000012345'],
  ])('the chat link on %p is %p', (host, link) => {
    expect(chatLink(host, '919000012345')).toBe(link);
  });

  test('half of a surrogate pair alone goes in as U+FFFD: the press threw a URIError', () => {
    expect(dialLink('98\ud83d')).toBe('tel:98%EF%BF%BD');
    expect(chatLink('https://wa.me/', '\udc00')).toBe('https://wa.me/%EF%BF%BD');
  });

  test('plain numbers and "+" go into the links unchanged', () => {
    expect(dialLink('9000012345')).toBe('tel:9000012345');
    expect(dialLink('+919000012345')).toBe('tel:+919000012345');
    expect(chatLink('https://wa.me/', '+919000012345')).toBe('https://wa.me/+919000012345');
  });

  // Settings that would move the chat link to another host or path, or add a query or a
  // fragment, if they went in as they stand. The links are built from the numbers as the
  // screen reads them.
  const odd = [
    '9000@evil.example',
    '/../../evil',
    '..',
    '9000/12345',
    '9000?text=hi',
    '9000#frag',
    '\\\\evil.example',
    '%2F%2E%2E',
    '9000 12345',
    'a:b@c',
    '..%2F',
  ];

  test.each(odd)('%p stays one path segment of the chat link', (setting) => {
    const number = contactNumber(setting);
    const url = new URL(chatLink('https://wa.me/', number));
    expect(url.origin).toBe('https://wa.me');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // "9000/12345" gives the path "/9000%2F12345", which splits into an empty text and one
    // segment. An unescaped slash would make three parts.
    expect(url.pathname.split('/')).toHaveLength(2);
    // Compared with number, not setting, since ".." has already become the fallback. "%2F%2E%2E"
    // returns intact because its "%" is escaped too.
    expect(decodeURIComponent(url.pathname.slice(1))).toBe(number);
  });

  test.each(odd)('%p is the very text the dialer gets', (setting) => {
    const number = contactNumber(setting);
    const url = new URL(dialLink(number));
    expect(url.protocol).toBe('tel:');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // In a tel: address everything after the colon is the pathname, so no leading slash is cut
    // here.
    expect(decodeURIComponent(url.pathname)).toBe(number);
  });
});
