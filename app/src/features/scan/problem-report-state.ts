import { isJsonObject } from '../../platform/is-json-object';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { newClientId } from '../../outbox/client-id';
import { isNoConnection } from '../../offline/no-connection';
import type { Outbox } from '../../outbox/outbox';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../prefs/preference-store';
import { ObservableState } from '../../state/observable-state';

export interface ProblemReportSnapshot {
  readonly open: boolean;
  readonly barcode: string;
  /** The text of the message field. */
  readonly messageController: string;
  /** A report is on its way; further presses of the report button do nothing. */
  readonly isReportSending: boolean;
  /** The last report did not reach the service: the sheet says so and keeps the text to resend. */
  readonly sendFailed: boolean;
}

export interface ProblemReportParams {
  platform: Pick<Platform, 'http' | 'toasts' | 'haptics' | 'console' | 'clock'>;
  preferences: Preferences;
  /** Where a report made with no connection waits for one. */
  outbox: Pick<Outbox, 'enqueue'>;
  translateKey(key: CatalogueKey): string;
  /** The `addProblem` endpoint; read at each send, as the availability gate may load a new one. */
  endpoint: () => string;
}

type ReportOutcome = 'recorded' | 'queued' | 'refused';

const outcomeKeys: Record<ReportOutcome, CatalogueKey> = {
  recorded: 'signalSended',
  queued: 'outboxQueued',
  refused: 'messageNotSended',
};

const closed: ProblemReportSnapshot = {
  open: false,
  barcode: '',
  messageController: '',
  isReportSending: false,
  sendFailed: false,
};

/** The sheet in which the user reports a wrong verdict for a barcode. */
export class ProblemReport extends ObservableState<ProblemReportSnapshot> {
  /** Counts openings, so a reply can tell whether the sheet that sent it is still the one open. */
  private opening = 0;
  constructor(private readonly params: ProblemReportParams) {
    super(closed);
  }

  showModalSignal(barcode: string): void {
    this.params.platform.haptics.tap();
    this.opening++;
    this.update({ ...closed, open: true, barcode });
  }

  setMessage(text: string): void {
    this.update({ messageController: text });
  }

  /** Whether there is something to send: a report without a word says nothing. */
  get canSend(): boolean {
    const { open, isReportSending, messageController } = this.getSnapshot();
    return open && !isReportSending && messageController.trim() !== '';
  }

  /**
   * A report recorded, or queued until the connection is back, closes the sheet with a toast.
   * One refused leaves the sheet open with the text as typed and the failure said in it, so the
   * user can send again; only when the sheet was closed meanwhile is it told in a toast.
   */
  async addProblem(): Promise<void> {
    if (!this.canSend) return;
    const { barcode, messageController } = this.getSnapshot();
    const opening = this.opening;
    this.update({ isReportSending: true, sendFailed: false });
    const outcome = await this.send(messageController, barcode);
    const stillOpen = opening === this.opening;
    if (outcome !== 'refused' || !stillOpen) {
      this.params.platform.toasts.show({
        message: this.params.translateKey(outcomeKeys[outcome]),
        kind: 'info',
      });
    }
    if (!stillOpen) return;
    if (outcome === 'refused') this.update({ isReportSending: false, sendFailed: true });
    else this.close();
  }

  /** Whichever way the sheet closes: the field is cleared and the next opening can send again. */
  close(): void {
    if (!this.getSnapshot().open) return;
    this.opening++;
    this.update(closed);
  }

  /**
   * Whether the service recorded the report, or it was queued because no reply came (with the
   * same id, so the service recognises it if the first try did reach it); every other failure
   * is a refusal the user is told of.
   */
  private async send(theProblem: string, codebarre: string): Promise<ReportOutcome> {
    const { http, console, clock } = this.params.platform;
    const deviceToken = (await this.params.preferences.obtain()).getString('deviceToken');
    if (!deviceToken) {
      console.line('Signalement non envoyé : aucun jeton d’appareil.');
      return 'refused';
    }
    const clientId = newClientId();
    const fields: [string, string][] = [
      ['theProblem', theProblem],
      ['deviceToken', deviceToken],
      ['codebarre', codebarre],
      ['clientId', clientId],
    ];
    try {
      const reply = await http.send({
        method: 'POST',
        url: this.params.endpoint(),
        body: new URLSearchParams(fields),
      });
      const decoded: unknown = JSON.parse(reply.body);
      const success = isJsonObject(decoded) ? decoded['success'] : undefined;
      if (success !== 1) console.line(`Signalement refusé : success = ${String(success)}`);
      return success === 1 ? 'recorded' : 'refused';
    } catch (error) {
      console.line(`Signalement non envoyé : ${String(error)}`);
      if (!isNoConnection(error)) return 'refused';
    }
    try {
      await this.params.outbox.enqueue({
        id: clientId,
        kind: 'problem',
        endpoint: 'addProblem',
        fields,
        queuedAt: clock.now(),
      });
      return 'queued';
    } catch (error) {
      console.line(`Signalement non mis en attente : ${String(error)}`);
      return 'refused';
    }
  }
}
