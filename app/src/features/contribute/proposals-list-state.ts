import { parseJsonObject } from '../../lib/is-json-object';
import { messageOf } from '../../lib/message-of';
import { encodePathSegment } from '../../lookup/path-segment';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../prefs/preference-store';
import { containsLowerCase, FilteredList } from '../../state/filtered-list';
import { failed, idle, loaded, loading, type Load } from '../../state/load';
import { ObservableState } from '../../state/observable-state';
import { ProposalModel } from './proposal-model';

/** The service was out of reach, answered with something unusable, or the device has no token. */
export type ProposalsFailure = 'connection' | 'service' | 'noDeviceToken';

export type ProposalList = FilteredList<ProposalModel>;

export interface ProposalsListSnapshot {
  readonly proposals: Load<ProposalList, ProposalsFailure>;
  /** The search field: brands holding it, in any case, are shown. */
  readonly query: string;
}

export interface ProposalsListParams {
  platform: Pick<Platform, 'http' | 'console'>;
  preferences: Preferences;
  /** The `getPropositions` endpoint, ending with the query key the token follows. */
  endpoint: () => string;
}

function proposalList(items: readonly ProposalModel[]): ProposalList {
  return new FilteredList(items, (proposal, query) => containsLowerCase(proposal.marque, query));
}

/** The products this device has submitted and where their review stands. */
export class ProposalsListState extends ObservableState<ProposalsListSnapshot> {
  constructor(private readonly params: ProposalsListParams) {
    super({ proposals: idle, query: '' });
  }

  get isLoading(): boolean {
    return this.getSnapshot().proposals.status === 'loading';
  }

  private line(text: string): void {
    this.params.platform.console.line(text);
  }

  protected override onOpen(): void {
    void this.track(this.getProposals());
  }

  setQuery(text: string): void {
    this.update({ query: text });
  }

  async getProposals(): Promise<void> {
    const live = this.liveness();
    this.update({ proposals: loading });
    const outcome = await this.fetch();
    if (live()) this.update({ proposals: outcome });
  }

  private async fetch(): Promise<Load<ProposalList, ProposalsFailure>> {
    let deviceToken: string | undefined;
    try {
      deviceToken = (await this.params.preferences.obtain()).getString('deviceToken');
    } catch (error) {
      this.line(`Préférences illisibles : ${messageOf(error)}`);
    }
    if (!deviceToken) {
      this.line('Propositions non demandées : aucun jeton d’appareil.');
      return failed('noDeviceToken');
    }
    let reply;
    try {
      reply = await this.params.platform.http.send({
        method: 'GET',
        // A query value takes the same strict escaping as a path segment.
        url: this.params.endpoint() + encodePathSegment(deviceToken),
      });
    } catch (error) {
      this.line(`Propositions non reçues : ${messageOf(error)}`);
      return failed('connection');
    }
    // The service refuses with `success` 0 and a 4xx or 5xx status: that is no empty list.
    if (reply.status !== 200) {
      this.line(`Propositions refusées : statut ${reply.status}`);
      return failed('service');
    }
    const decoded = parseJsonObject(reply.body);
    if (!decoded) {
      this.line(`Réponse illisible pour les propositions : ${reply.body.slice(0, 200)}`);
      return failed('service');
    }
    if (decoded['success'] !== 1) {
      this.line(`Propositions : success = ${String(decoded['success'])}`);
      return loaded(proposalList([]));
    }
    const result = decoded['result'];
    if (result === undefined) return loaded(proposalList([]));
    if (!Array.isArray(result)) {
      this.line('Propositions : result n’est pas une liste.');
      return failed('service');
    }
    return loaded(proposalList(this.readElements(result)));
  }

  /** A malformed element is left out on its own; the ones after it still show. */
  private readElements(result: readonly unknown[]): ProposalModel[] {
    const proposals: ProposalModel[] = [];
    result.forEach((element, index) => {
      try {
        proposals.push(ProposalModel.fromReply(element, `result[${index}]`));
      } catch (error) {
        this.line(`Proposition ignorée : ${messageOf(error)}`);
      }
    });
    return proposals;
  }
}
