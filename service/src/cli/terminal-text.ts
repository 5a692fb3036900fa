/**
 * C0 and C1 controls but tab and line feed, and the marks that turn text direction: an
 * override or isolate makes a line read otherwise than its bytes (a barcode shown reversed).
 */
const unsafeCharacters =
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
  /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A text sent by a phone, made safe to print on an operator's terminal: control characters
 * (an escape sequence could move the cursor, rewrite earlier lines or retitle the window)
 * and direction marks are shown as `\u{1b}` instead of being sent to the terminal. Line
 * breaks and tabs stay.
 */
export function terminalText(text: string): string {
  return text.replace(
    unsafeCharacters,
    (character) => `\\u{${character.charCodeAt(0).toString(16)}}`,
  );
}

/** A text as a JSON string, quoted, with what `terminalText` escapes escaped too. */
export function terminalQuoted(text: string): string {
  return terminalText(JSON.stringify(text));
}
