/**
 * The service's endpoints, by the names the screens use, as paths under the service's base URL.
 * The lookup's path ends with "/" (the barcode follows) and the proposals' with the query key
 * (the device token follows).
 */
export const endpointPaths = {
  getBarcodeInfo: '/getBarcodeInfo/',
  getSocieteHumanRights: '/getSocieteHumanRights',
  getSocieteAnimals: '/getSocieteAnimals',
  getSocieteEnvironnement: '/getSocieteEnvironnement',
  soumettreArticle: '/soumettreArticle',
  getPropositions: '/getProposals?deviceToken=',
  addProblem: '/addProblem',
  sendMessage: '/sendMessage',
} as const;

export type EndpointName = keyof typeof endpointPaths;

export type Endpoints = Readonly<Record<EndpointName, string>>;

export function endpointsAt(base: string): Endpoints {
  const entries = Object.entries(endpointPaths).map(([name, path]) => [name, base + path]);
  return Object.fromEntries(entries) as Record<EndpointName, string>;
}

/** The first path segment of every endpoint, for a development proxy that forwards them. */
export const endpointRoots: readonly string[] = [
  ...new Set(Object.values(endpointPaths).map((path) => path.split(/[/?]/)[1] ?? '')),
];
