import { endpointsAt, type Endpoints } from './endpoints';
import { fetchMagnoc, modifyUrl, type RemoteConfig, type RemoteConfigDeps } from './remote-config';

/** What one fetch of the remote configuration gives the app: its values and every endpoint. */
export interface AppConfiguration extends RemoteConfig {
  readonly endpoints: Endpoints;
}

export interface ConfigurationDeps extends RemoteConfigDeps {
  serviceDomainLabel: string;
  serviceScheme: 'http' | 'https';
}

/** Fetches the configuration and derives the endpoints from its host. */
export async function loadConfiguration(deps: ConfigurationDeps): Promise<AppConfiguration> {
  const remote = await fetchMagnoc(deps);
  const host = modifyUrl(remote.url, deps.serviceDomainLabel);
  return { ...remote, endpoints: endpointsAt(`${deps.serviceScheme}://${host}`) };
}
