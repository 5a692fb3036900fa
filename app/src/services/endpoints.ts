import { endpointPaths as servicePaths } from '@ombrel/service/endpoint-paths';

/**
 * The service's endpoints, by the names the screens use, as paths under the service's base URL.
 * The paths are the service's own list; the lookup's ends with "/" (the barcode follows) and the
 * proposals' takes the query key here (the device token follows).
 */
export const endpointPaths = {
  ...servicePaths,
  getPropositions: `${servicePaths.getPropositions}?deviceToken=`,
} as const;

export type EndpointName = keyof typeof endpointPaths;

export type Endpoints = Readonly<Record<EndpointName, string>>;

/** A name read back from the device (a queued form's endpoint) that the table still has. */
export function isEndpointName(name: string): name is EndpointName {
  return Object.hasOwn(endpointPaths, name);
}

export function endpointsAt(base: string): Endpoints {
  const entries = Object.entries(endpointPaths).map(([name, path]) => [name, base + path]);
  return Object.fromEntries(entries) as Record<EndpointName, string>;
}
