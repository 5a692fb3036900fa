import type { AppConfiguration } from '../config/app-configuration';
import type { EndpointName } from '../config/endpoints';

export class ConfigurationNotLoadedError extends Error {
  override readonly name = 'ConfigurationNotLoadedError';
  constructor() {
    super('The remote configuration has not been loaded yet');
  }
}

/**
 * The configuration of the moment: start-up loads it and every run of the availability gate
 * loads it again. A failed load keeps the previous one, so screens keep their endpoints.
 */
export class ConfigService {
  private value: AppConfiguration | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: () => Promise<AppConfiguration>,
    initial?: AppConfiguration,
  ) {
    this.value = initial;
  }

  /** Undefined until the first load has succeeded. */
  get current(): AppConfiguration | undefined {
    return this.value;
  }

  async refresh(): Promise<AppConfiguration> {
    const next = await this.load();
    this.value = next;
    for (const listener of [...this.listeners]) listener();
    return next;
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
