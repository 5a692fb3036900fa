import { endpointsAt, type Endpoints } from './endpoints';
import {
  fetchMagnoc,
  modifyUrl,
  readRemoteConfig,
  type RemoteConfig,
  type RemoteConfigDeps,
} from './remote-config';

/** What one fetch of the remote configuration gives the app: its values and every endpoint. */
export interface AppConfiguration extends RemoteConfig {
  readonly endpoints: Endpoints;
  /** The document as it came, kept for a start with no connection; absent in hand-made ones. */
  readonly document?: string;
}

/** Where the service's endpoints are derived from the configured host. */
export interface ServiceAddress {
  serviceDomainLabel: string;
  serviceScheme: 'http' | 'https';
}

export type ConfigurationDeps = RemoteConfigDeps & ServiceAddress;

function withEndpoints(remote: RemoteConfig, address: ServiceAddress): AppConfiguration {
  const host = modifyUrl(remote.url, address.serviceDomainLabel);
  return { ...remote, endpoints: endpointsAt(`${address.serviceScheme}://${host}`) };
}

/** Fetches the configuration and derives the endpoints from its host. */
export async function loadConfiguration(deps: ConfigurationDeps): Promise<AppConfiguration> {
  const { config, document } = await fetchMagnoc(deps);
  return { ...withEndpoints(config, deps), document };
}

/** A kept document read again, by the same reader as a fetched one. */
export async function configurationOf(
  document: string,
  address: ServiceAddress,
): Promise<AppConfiguration> {
  return { ...withEndpoints(readRemoteConfig(document), address), document };
}
