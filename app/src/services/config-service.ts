import type { AppConfiguration } from './app-configuration';
import type { EndpointName } from './endpoints';

export class ConfigurationNotLoadedError extends Error {
  override readonly name = 'ConfigurationNotLoadedError';
  constructor() {
    super('The remote configuration has not been loaded yet');
  }
}

/** Where the last configuration read whole is kept between starts. */
export interface ConfigurationMemory {
  remember(config: AppConfiguration): Promise<void>;
  recall(): Promise<AppConfiguration | undefined>;
}

export interface ConfigServiceOptions {
  initial?: AppConfiguration;
  memory?: ConfigurationMemory;
}

/**
 * The configuration of the moment: start-up loads it and every run of the availability gate
 * loads it again. A failed load keeps the previous one, so screens keep their endpoints; where
 * none was loaded in this run, the one kept from an earlier start stands in, and the service is
 * `offline` until a load succeeds again.
 */
export class ConfigService {
  private value: AppConfiguration | undefined;
  private isOffline = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: () => Promise<AppConfiguration>,
    private readonly options: ConfigServiceOptions = {},
  ) {
    this.value = options.initial;
  }

  /** Undefined until the first load has succeeded (or a kept one stood in). */
  get current(): AppConfiguration | undefined {
    return this.value;
  }

  /** True while the configuration in use is one kept from before, because no load succeeded. */
  get offline(): boolean {
    return this.isOffline;
  }

  /**
   * Loads the configuration. When the load fails, the configuration in use (or the one kept
   * from an earlier start) is given instead and the service turns `offline`; with none, the
   * failure is the caller's.
   */
  async refresh(): Promise<AppConfiguration> {
    let next: AppConfiguration;
    try {
      next = await this.load();
    } catch (error) {
      const kept = this.value ?? (await this.options.memory?.recall());
      if (kept === undefined) throw error;
      this.set(kept, true);
      return kept;
    }
    this.set(next, false);
    // Keeping it is a convenience for a later start with no connection: a failed write costs
    // nothing now.
    await this.options.memory?.remember(next).catch(() => undefined);
    return next;
  }

  /**
   * A reply came from the service: it is reachable again, so the kept configuration stops
   * being shown as offline without waiting for the next load.
   */
  answered(): void {
    if (!this.isOffline || this.value === undefined) return;
    this.set(this.value, false);
  }

  private set(config: AppConfiguration, offline: boolean): void {
    this.value = config;
    this.isOffline = offline;
    for (const listener of [...this.listeners]) listener();
  }

  /** The endpoint's URL in the current configuration; read at each request. */
  endpoint(name: EndpointName): string {
    if (this.value === undefined) throw new ConfigurationNotLoadedError();
    return this.value.endpoints[name];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
