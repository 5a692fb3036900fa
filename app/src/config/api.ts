import { fetchMagnoc, modifyUrl, type RemoteConfigDeps } from './remote-config';

export interface ApiDeps extends RemoteConfigDeps {
  serviceDomainLabel: string;
  serviceScheme: 'http' | 'https';
}

function unset(): never {
  throw new Error('Api endpoints read before the remote configuration was loaded');
}

/**
 * The service endpoint URLs, derived from the remote configuration. They are module-wide on
 * purpose: every screen reads the same ones, and each run of the availability gate reassigns them.
 */
export class Api {
  private static urls: Record<string, string> | undefined;

  private static get(name: string): string {
    return Api.urls?.[name] ?? unset();
  }

  static get getBarcodeInfo(): string {
    return Api.get('getBarcodeInfo');
  }
  static get getSocieteHumanRights(): string {
    return Api.get('getSocieteHumanRights');
  }
  static get getSocieteAnimals(): string {
    return Api.get('getSocieteAnimals');
  }
  static get getSocieteEnvironnement(): string {
    return Api.get('getSocieteEnvironnement');
  }
  static get soumettreArticle(): string {
    return Api.get('soumettreArticle');
  }
  static get getPropositions(): string {
    return Api.get('getPropositions');
  }
  static get addProblem(): string {
    return Api.get('addProblem');
  }
  static get sendMessage(): string {
    return Api.get('sendMessage');
  }

  /** Fetches the configuration and assigns every endpoint; on failure the previous URLs stay. */
  static async initializeUrls(deps: ApiDeps): Promise<void> {
    const host = modifyUrl(await fetchMagnoc(deps), deps.serviceDomainLabel);
    const base = `${deps.serviceScheme}://${host}`;
    Api.urls = {
      getBarcodeInfo: `${base}/getBarcodeInfo/`,
      getSocieteHumanRights: `${base}/getSocieteHumanRights`,
      getSocieteAnimals: `${base}/getSocieteAnimals`,
      getSocieteEnvironnement: `${base}/getSocieteEnvironnement`,
      soumettreArticle: `${base}/soumettreArticle`,
      getPropositions: `${base}/getProposals?deviceToken=`,
      addProblem: `${base}/addProblem`,
      sendMessage: `${base}/sendMessage`,
    };
  }

  /** Forgets the endpoints; for tests that start from a fresh process state. */
  static reset(): void {
    Api.urls = undefined;
  }
}
