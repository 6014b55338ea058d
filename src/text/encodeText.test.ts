import { encodeText } from './encodeText';

describe('encodeText', () => {
  test.each([
    ['919812345678', '919812345678'],
    ['+91 98123', '%2B91%2098123'],
    ['a/b?c=1&d', 'a%2Fb%3Fc%3D1%26d'],
    // A half of a surrogate pair alone, as JSON can carry it: encodeURIComponent alone
    // throws a URIError on it.
    ['\ud83d', '%EF%BF%BD'],
    ['a\udc00b', 'a%EF%BF%BDb'],
    ['\ude00\ud83d', '%EF%BF%BD%EF%BF%BD'],
    // A whole pair stays the character it is.
    ['\ud83d\ude00', '%F0%9F%98%80'],
    ['', ''],
  ])('%p is %p', (text, expected) => {
    expect(encodeText(text)).toBe(expected);
  });
});
