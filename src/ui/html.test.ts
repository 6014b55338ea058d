/*
 * Pins the text made from small HTML fragments: which tags become line breaks, which vanish, and
 * what passes through unchanged.
 */
import { convertHtmlToText } from './html';

describe('convertHtmlToText', () => {
  test.each([undefined, null, ''])('%p gives ""', (html) => {
    expect(convertHtmlToText(html)).toBe('');
  });

  test('two paragraphs, the second with a line break: an empty line between, none at the end', () => {
    expect(convertHtmlToText('<p>First rule.</p><p>Second<br>rest</p>')).toBe(
      'First rule.\n\nSecond\nrest',
    );
  });

  // The pre tag also matches the paragraph-opening pattern, yet is dropped like any other. List
  // items get no separator, and an empty pair of brackets stays because a tag needs at least one
  // character inside.
  test.each([
    ['a<br>b', 'a\nb'],
    ['a<BR>b', 'a\nb'],
    ['a<br/>b', 'a\nb'],
    ['a<br />b', 'a\nb'],
    ['a<Br   />b', 'a\nb'],
    ['a</P>b', 'a\n\nb'],
    ['<P class="x" style="color:red">a</p>', 'a'],
    ['<pre>code</pre>', 'code'],
    ['<div><b>bold</b> <i>it</i></div>', 'bold it'],
    ['<ul><li>one</li><li>two</li></ul>', 'onetwo'],
    ['Fish &amp; chips &lt;3', 'Fish &amp; chips &lt;3'],
    ['a <> b', 'a <> b'],
    ['  \n<p>  padded  </p>\n\n  ', 'padded'],
    ['plain text', 'plain text'],
  ])('%p → %p', (html, expected) => {
    expect(convertHtmlToText(html)).toBe(expected);
  });

  // The line-break pattern allows only spaces and a slash after the name, so this tag falls to the
  // catch-all.
  test('a line-break tag with attributes is dropped, not turned into a line break', () => {
    expect(convertHtmlToText('a<br class="x">b')).toBe('ab');
  });

  test('text of another type gives ""', () => {
    expect(convertHtmlToText(42 as unknown as string)).toBe('');
  });
});
