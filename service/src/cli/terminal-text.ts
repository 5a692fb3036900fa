// eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
const controlCharacters = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

/**
 * A text sent by a phone, made safe to print on an operator's terminal: control characters
 * (an escape sequence could move the cursor, rewrite earlier lines or retitle the window)
 * are shown as `\u{1b}` instead of being sent to the terminal. Line breaks and tabs stay.
 */
export function terminalText(text: string): string {
  return text.replace(
    controlCharacters,
    (character) => `\\u{${character.charCodeAt(0).toString(16)}}`,
  );
}
