/**
 * A free-text field as it is sent: line ends made newlines, and every other control character
 * but tab and newline dropped. The service refuses them (PostgreSQL cannot store U+0000), and
 * none is anything the user meant to type.
 */
export function freeText(text: string): string {
  // eslint-disable-next-line no-control-regex -- the control characters are what is removed
  return text.replace(/\r\n?/g, '\n').replace(/[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g, '');
}
