import { BoxNameError } from '../errors';

// A separator of either platform, or NUL, which no file system takes in a name.
const NOT_PLAIN = /[/\\\0]/;

/**
 * A box's files are named directory + "/" + lower-cased name + extension, so the name must be
 * one plain file name: with a separator, or as "." or "..", it would reach outside the
 * store's directory (`../escaped` puts the box beside it) or not name a file at all.
 */
export function checkBoxName(name: string): void {
  if (name === '' || name === '.' || name === '..' || NOT_PLAIN.test(name)) {
    throw new BoxNameError(
      `Box name ${JSON.stringify(name)} is not a plain name: no "/", "\\", NUL, "." or "..".`,
    );
  }
}
