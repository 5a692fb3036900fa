import type { CatalogueKey } from '../../i18n/catalogue-keys';
import type { Platform } from '../../platform/platform';
import type { FormResult, ServiceClient } from '../../services/service-client';
import { ObservableState } from '../../state/observable-state';

/**
 * The sheet: closed, or open on a barcode with the text typed so far, while the user writes,
 * while the report is on its way (further presses do nothing), or after it did not reach the
 * service (the sheet says so and keeps the text to send again).
 */
export type ProblemReportSnapshot =
  | { readonly status: 'closed' }
  | {
      readonly status: 'editing' | 'sending' | 'failed';
      readonly barcode: string;
      /** The text of the message field. */
      readonly message: string;
      /** The verdict's companies to choose from: none when it names fewer than two. */
      readonly companies: readonly string[];
      /** The company the user says is wrong, if they chose one. */
      readonly company: string | null;
    };

export interface ProblemReportParams {
  platform: Pick<Platform, 'toasts' | 'haptics' | 'console'>;
  client: Pick<ServiceClient, 'sendProblem'>;
  translateKey(key: CatalogueKey): string;
}

type ReportOutcome = 'recorded' | 'queued' | 'refused';

const outcomeKeys: Record<ReportOutcome, CatalogueKey> = {
  recorded: 'signalSended',
  queued: 'outboxQueued',
  refused: 'messageNotSended',
};

const closed: ProblemReportSnapshot = { status: 'closed' };

/**
 * What goes as `theProblem`: the service keeps one text per report, so the company chosen
 * leads it on a line of its own, in the service's language, before the message as typed.
 */
export function reportText(company: string | null, message: string): string {
  if (company === null) return message;
  return message === '' ? `Entreprise : ${company}` : `Entreprise : ${company}\n${message}`;
}

function outcomeOf(result: FormResult): ReportOutcome {
  if (result.kind === 'taken') return 'recorded';
  return result.kind === 'queued' ? 'queued' : 'refused';
}

/** The sheet in which the user reports a wrong verdict for a barcode. */
export class ProblemReport extends ObservableState<ProblemReportSnapshot> {
  /** Counts openings, so a reply can tell whether the sheet that sent it is still the one open. */
  private opening = 0;
  constructor(private readonly params: ProblemReportParams) {
    super(closed);
  }

  get isOpen(): boolean {
    return this.getSnapshot().status !== 'closed';
  }

  /** `companies`: those the verdict names; with two or more the user may say which is wrong. */
  open(barcode: string, companies: readonly string[] = []): void {
    this.params.platform.haptics.tap();
    this.opening++;
    const distinct = [...new Set(companies)];
    this.replace({
      status: 'editing',
      barcode,
      message: '',
      companies: distinct.length > 1 ? distinct : [],
      company: null,
    });
  }

  /** The company the user says is wrong; null takes the choice back. */
  chooseCompany(company: string | null): void {
    const s = this.getSnapshot();
    if (s.status === 'closed' || s.status === 'sending') return;
    if (company !== null && !s.companies.includes(company)) return;
    this.replace({ ...s, company });
  }

  setMessage(text: string): void {
    const s = this.getSnapshot();
    if (s.status !== 'closed') this.replace({ ...s, message: text });
  }

  /** Whether there is something to send: a report without a word or a company says nothing. */
  get canSend(): boolean {
    const s = this.getSnapshot();
    return (
      (s.status === 'editing' || s.status === 'failed') &&
      (s.message.trim() !== '' || s.company !== null)
    );
  }

  /**
   * A report recorded, or queued until the connection is back, closes the sheet with a toast.
   * One refused leaves the sheet open with the text as typed and the failure said in it, so the
   * user can send again; only when the sheet was closed meanwhile is it told in a toast.
   */
  async addProblem(): Promise<void> {
    const s = this.getSnapshot();
    if (!this.canSend || s.status === 'closed') return;
    const opening = this.opening;
    this.replace({ ...s, status: 'sending' });
    const result = await this.params.client.sendProblem({
      barcode: s.barcode,
      text: reportText(s.company, s.message),
    });
    const outcome = outcomeOf(result);
    if (outcome === 'refused')
      this.params.platform.console.line(`Signalement non envoyé : ${result.kind}`);
    const stillOpen = opening === this.opening;
    if (outcome !== 'refused' || !stillOpen) {
      this.params.platform.toasts.show({
        message: this.params.translateKey(outcomeKeys[outcome]),
        kind: 'info',
      });
    }
    if (!stillOpen) return;
    if (outcome === 'refused') this.replace({ ...s, status: 'failed' });
    else this.close();
  }

  /** Whichever way the sheet closes: the field is cleared and the next opening can send again. */
  close(): void {
    if (!this.isOpen) return;
    this.opening++;
    this.replace(closed);
  }
}
