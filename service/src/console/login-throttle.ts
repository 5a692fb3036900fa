import type { LoginFailures } from './console-store';

/**
 * Counts failed logins per account name in a sliding window, in the database, and says when a
 * name has had too many. The name need not be an account's: a wrong name is counted as a
 * wrong password is, so the answer tells neither apart.
 */
export class LoginThrottle {
  readonly #failures: LoginFailures;
  readonly #max: number;
  readonly #windowMs: number;
  readonly #now: () => Date;

  constructor(
    failures: LoginFailures,
    limit: { max: number; windowMs: number },
    now: () => Date = () => new Date(),
  ) {
    this.#failures = failures;
    this.#max = limit.max;
    this.#windowMs = limit.windowMs;
    this.#now = now;
  }

  /** True while the name may try again. */
  async allows(key: string): Promise<boolean> {
    return (await this.#failures.count(key, this.#since())) < this.#max;
  }

  fail(key: string): Promise<void> {
    return this.#failures.add(key, this.#now(), this.#since());
  }

  succeed(key: string): Promise<void> {
    return this.#failures.clear(key);
  }

  #since(): Date {
    return new Date(this.#now().getTime() - this.#windowMs);
  }
}
