import { messageOf } from '../../platform/message-of';
import type { Platform } from '../../platform/platform';
import type { ServiceClient } from '../../services/service-client';
import type { SubmittedBarcodes } from '../../outbox/submitted-barcodes';
import { caseFoldSearch } from '../../i18n/case-fold-search';
import { FilteredList } from '../../state/filtered-list';
import { failed, idle, loaded, loading, type Load } from '../../state/load';
import { ObservableState } from '../../state/observable-state';
import { ProposalModel } from './proposal-model';

/**
 * No reply came, or the service answered with something unusable (a refusal, a failure, a reply
 * too long to read), or the device could not keep an id to ask with.
 */
export type ProposalsFailure = 'connection' | 'service' | 'noDeviceToken';

export type ProposalList = FilteredList<ProposalModel>;

export interface ProposalsListSnapshot {
  readonly proposals: Load<ProposalList, ProposalsFailure>;
  /** The search field: brands holding it, in any case, are shown. */
  readonly query: string;
}

export interface ProposalsListParams {
  platform: Pick<Platform, 'console'>;
  client: Pick<ServiceClient, 'proposals'>;
  /** Told which products are still waiting, so the scan card does not offer them again. */
  submitted: Pick<SubmittedBarcodes, 'underReview'>;
  /** The interface language, whose case folding the search follows. */
  language?: string;
}

function proposalList(items: readonly ProposalModel[], language?: string): ProposalList {
  const { contains } = caseFoldSearch(language);
  return new FilteredList(items, (proposal, query) => contains(proposal.marque, query));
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
    if (outcome.status === 'loaded' && outcome.value.items.length > 0) {
      const waiting = outcome.value.items.filter((proposal) => proposal.status === 'Waiting');
      void this.track(this.params.submitted.underReview(waiting.map((p) => p.codebarre)));
    }
    if (live()) this.update({ proposals: outcome });
  }

  private async fetch(): Promise<Load<ProposalList, ProposalsFailure>> {
    const reply = await this.params.client.proposals();
    switch (reply.kind) {
      case 'ok':
        break;
      case 'noDevice':
        return failed('noDeviceToken');
      case 'offline':
      case 'timeout':
      case 'cancelled':
        this.line(`Propositions non reçues : ${reply.kind}`);
        return failed('connection');
      default:
        // A refusal (`success` 0 with a 4xx or 5xx status) is no empty list.
        this.line(`Propositions refusées ou illisibles : ${reply.kind}`);
        return failed('service');
    }
    const decoded = reply.value;
    if (decoded['success'] !== 1) {
      this.line(`Propositions : success = ${String(decoded['success'])}`);
      return loaded(proposalList([], this.params.language));
    }
    const result = decoded['result'];
    if (result === undefined) return loaded(proposalList([], this.params.language));
    if (!Array.isArray(result)) {
      this.line('Propositions : result n’est pas une liste.');
      return failed('service');
    }
    return loaded(proposalList(this.readElements(result), this.params.language));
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
