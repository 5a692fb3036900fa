/**
 * Tells what depends on the catalogue (the lookup's reply cache) that it may have changed:
 * at once for the service's own writes, and within `intervalMs` for another process's (an
 * operator's seed or review command), which the database reports through a version number
 * that moves whenever another connection commits. Looking on a timer, not on every request,
 * keeps the version read off the lookup's path.
 */
export class CatalogueChanges {
  readonly #readVersion: () => number;
  readonly #listeners = new Set<() => void>();
  readonly #timer: NodeJS.Timeout;
  #version: number;

  constructor(readVersion: () => number, intervalMs: number) {
    this.#readVersion = readVersion;
    this.#version = readVersion();
    this.#timer = setInterval(() => this.check(), intervalMs);
    this.#timer.unref();
  }

  onChange(listener: () => void): void {
    this.#listeners.add(listener);
  }

  /** The service has just written to the catalogue itself. */
  changed(): void {
    for (const listener of this.#listeners) listener();
  }

  /** Looks whether another process has written since the last look. */
  check(): void {
    const version = this.#readVersion();
    if (version === this.#version) return;
    this.#version = version;
    this.changed();
  }

  stop(): void {
    clearInterval(this.#timer);
  }
}
