import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ScryptOptions } from 'node:crypto';

/** scrypt's cost: 2^15 rounds of 8 × 128-byte blocks take 32 MiB, about 100 ms here. */
const cost = { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const keyLength = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** `scrypt$N$r$p$salt$key`, salt and key in base64: the parameters travel with the hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

/** True when `password` is the one `record` was made from; a damaged record matches nothing. */
export async function verifyPassword(password: string, record: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = record.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || salt === undefined || key === undefined) {
    return false;
  }
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: cost.maxmem,
  });
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

let unknownAccount: Promise<string> | undefined;

/**
 * A record no password matches, checked when the name is unknown so that a wrong name takes
 * as long to refuse as a wrong password. Made at the first such login, not at start.
 */
export function unknownAccountHash(): Promise<string> {
  unknownAccount ??= hashPassword(randomBytes(32).toString('base64'));
  return unknownAccount;
}
