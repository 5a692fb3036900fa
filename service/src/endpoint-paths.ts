/**
 * Every path the app calls on the service, under the names the app's endpoint table uses.
 * The routes register these and nothing else; the app's endpoint table and its development
 * proxy can take them from here (`@ombrel/service/endpoint-paths` imports nothing, so a
 * browser bundle may use it).
 */
export const endpointPaths = {
  /** The barcode follows as one percent-encoded path segment. */
  getBarcodeInfo: '/getBarcodeInfo/',
  getSocieteHumanRights: '/getSocieteHumanRights',
  getSocieteAnimals: '/getSocieteAnimals',
  getSocieteEnvironnement: '/getSocieteEnvironnement',
  soumettreArticle: '/soumettreArticle',
  /** Called with `?deviceToken=`. */
  getPropositions: '/getProposals',
  addProblem: '/addProblem',
  sendMessage: '/sendMessage',
  /** The offline catalogue pack; `?since=VERSION` for the changes since one. */
  cataloguePack: '/catalogue-pack',
} as const;

export type EndpointName = keyof typeof endpointPaths;

/** The remote configuration document and the development stand-in for the translation endpoint. */
export const documentPaths = {
  remoteConfig: '/config.json',
  translate: '/translate_a/t',
} as const;

/** Folders of files the service serves beside the API. */
export const filePrefixes = {
  /** The catalogue's logos and product pictures. */
  media: '/media/',
  /** Photos sent with submissions. */
  uploads: '/uploads/',
} as const;

/**
 * Every path the service answers itself rather than with the app's page: what a development
 * server in front of the app passes on to the service.
 */
export const servicePaths: readonly string[] = [
  ...Object.values(endpointPaths),
  ...Object.values(documentPaths),
  ...Object.values(filePrefixes),
];
