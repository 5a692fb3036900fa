import { randomInt } from 'node:crypto';

/** No 0/O, 1/l/I: the password is read off a terminal and typed by hand. */
const alphabet = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** 20 characters of 56: about 116 bits. */
export function oneTimePassword(length = 20): string {
  let password = '';
  for (let i = 0; i < length; i++) password += alphabet[randomInt(alphabet.length)];
  return password;
}
