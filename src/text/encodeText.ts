// Text made safe for a link or a URL part, whatever the service sent.

/**
 * `text` with each half of a surrogate pair that stands alone replaced by U+FFFD. JSON
 * can carry such a half ("\ud83d"), and encodeURIComponent throws a URIError on one.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else {
      out += code >= 0xdc00 && code <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return out;
}

/** `text` escaped for a link; never throws, whatever the service sent. */
export function encodeText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
