import type { AppConfiguration } from '../config/app-configuration';
import type { EndpointName } from '../config/endpoints';

export class ConfigurationNotLoadedError extends Error {
  override readonly name = 'ConfigurationNotLoadedError';
  constructor() {
    super('The remote configuration has not been loaded yet');
  }
}

/** How long start-up's configuration stands in for the first availability check's own fetch. */
export const freshForMs = 5000;

/**
 * The configuration of the moment: start-up loads it and every run of the availability gate
 * loads it again. A failed load keeps the previous one, so screens keep their endpoints.
 */
export class ConfigService {
  private value: AppConfiguration | undefined;
  private readonly listeners = new Set<() => void>();
  /** Start-up's load, until the first check claims it. */
  private unclaimed: { config: AppConfiguration; at: number } | undefined;

  constructor(
    private readonly load: () => Promise<AppConfiguration>,
    private readonly options: { now: () => number; initial?: AppConfiguration } = {
      now: () => 0,
    },
  ) {
    this.value = options.initial;
  }

  /** Undefined until the first load has succeeded. */
  get current(): AppConfiguration | undefined {
    return this.value;
  }

  /**
   * Loads the configuration. With `fresh`, the result may stand in for the next check that
   * comes within moments (start-up and the home shell's first check would otherwise fetch the
   * same document twice in a row).
   */
  async refresh(options: { fresh?: boolean } = {}): Promise<AppConfiguration> {
    const next = await this.load();
    this.value = next;
    this.unclaimed = options.fresh ? { config: next, at: this.options.now() } : undefined;
    for (const listener of [...this.listeners]) listener();
    return next;
  }

  /** The configuration start-up just loaded, once, if it is still moments old. */
  claimFresh(): AppConfiguration | undefined {
    const unclaimed = this.unclaimed;
    this.unclaimed = undefined;
    if (unclaimed === undefined || this.options.now() - unclaimed.at > freshForMs) return undefined;
    return unclaimed.config;
  }

  /** The endpoint's URL in the current configuration; read at each request. */
  endpoint(name: EndpointName): string {
    if (this.value === undefined) throw new ConfigurationNotLoadedError();
    return this.value.endpoints[name];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
