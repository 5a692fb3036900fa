const unreserved = /^[A-Za-z0-9\-_.~]$/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes a text as one URL path segment: its UTF-8 bytes, every byte but the ASCII
 * letters, digits and - _ . ~ as %XX. Stricter than encodeURIComponent, which keeps ! ' ( ) *.
 */
export function encodePathSegment(text: string): string {
  let out = '';
  for (const char of text) {
    if (unreserved.test(char)) {
      out += char;
      continue;
    }
    for (const byte of utf8.encode(char)) {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}
