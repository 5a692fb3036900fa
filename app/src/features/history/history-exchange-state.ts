import {
  HistoryFileError,
  historyFileText,
  MAX_HISTORY_FILE_CHARS,
  parseHistoryFile,
  planHistoryMerge,
  type ExchangeScan,
  type HistoryFileFailure,
} from 'stow/history-exchange';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { messageOf } from '../../platform/message-of';
import type { Platform } from '../../platform/platform';
import type { ScansBox } from '../../offline/open-scans-box';
import { ScanData } from '../../offline/scan-data';
import { scanDateText } from '../../offline/scan-date-text';
import { ObservableState } from '../../state/observable-state';
import { historyCsvText } from './history-csv';

/** What export and import need of the box. */
export type ExchangeBox = Pick<ScansBox, 'values' | 'addAll' | 'deleteAt'>;

export type ExportForm = 'json' | 'csv';

/** Idle, or one transfer under way; an import counts its changes as they reach the box. */
export type ExchangeSnapshot =
  | { readonly status: 'idle' }
  | { readonly status: 'exporting' }
  | { readonly status: 'importing'; readonly done: number; readonly total: number };

export interface HistoryExchangeParams {
  scansBox: ExchangeBox;
  platform: Pick<Platform, 'fileExchange' | 'toasts' | 'clock' | 'console'>;
  /** The latest render's catalogue text, `{name}` placeholders filled. */
  translate(key: CatalogueKey, args?: Record<string, string | number>): string;
}

/** Scans written together, one write each time: the progress moves, and the page keeps drawing. */
export const IMPORT_CHUNK = 500;

const refusals: Record<HistoryFileFailure, CatalogueKey> = {
  notJson: 'historyFileNotHistory',
  foreign: 'historyFileNotHistory',
  newerVersion: 'historyFileNewer',
  malformed: 'historyFileDamaged',
  tooLarge: 'historyFileNotHistory',
};

const forms = {
  json: { text: historyFileText, type: 'application/json', extension: 'json' },
  csv: { text: historyCsvText, type: 'text/csv', extension: 'csv' },
} as const;

/**
 * The history tab's export and import. A file is read and checked whole before the box is
 * touched, so a refused file leaves the history exactly as it was. A transfer that has begun
 * runs to its end even when the tab is left: stopping halfway would leave half an import.
 */
export class HistoryExchangeState extends ObservableState<ExchangeSnapshot> {
  constructor(private readonly params: HistoryExchangeParams) {
    super({ status: 'idle' });
  }

  get isBusy(): boolean {
    return this.getSnapshot().status !== 'idle';
  }

  exportHistory(form: ExportForm): Promise<void> {
    return this.track(this.runExport(form));
  }

  /** Call it inside the user's tap: the file picker opens only then. */
  importHistory(): Promise<void> {
    return this.track(this.runImport());
  }

  private async runExport(form: ExportForm): Promise<void> {
    if (this.isBusy) return;
    const { platform, translate } = this.params;
    this.update({ status: 'exporting' });
    try {
      const { text, type, extension } = forms[form];
      const name = `ombrel-history-${scanDateText(platform.clock.now()).slice(0, 10)}.${extension}`;
      const file = new File([text(this.params.scansBox.values)], name, { type });
      const outcome = await platform.fileExchange.save(file);
      if (outcome === 'downloaded') {
        platform.toasts.show({ message: translate('historyExported'), kind: 'info' });
      }
    } catch (error) {
      platform.console.line(`Export impossible : ${messageOf(error)}`);
      platform.toasts.show({ message: translate('historyExportFailed'), kind: 'error' });
    } finally {
      this.update({ status: 'idle' });
    }
  }

  private async runImport(): Promise<void> {
    if (this.isBusy) return;
    const { platform, translate } = this.params;
    let scans: ExchangeScan[];
    try {
      const file = await platform.fileExchange.open('application/json,.json');
      if (file === null) return;
      // Refused before it is read: a file this big would hold the page for nothing.
      if (file.size > MAX_HISTORY_FILE_CHARS) throw new HistoryFileError('tooLarge', 'too large');
      scans = parseHistoryFile(await file.text());
    } catch (error) {
      platform.console.line(`Import refusé : ${messageOf(error)}`);
      const key =
        error instanceof HistoryFileError ? refusals[error.failure] : 'historyImportFailed';
      platform.toasts.show({ message: translate(key), kind: 'error' });
      return;
    }
    // Planned against the box as it is now, in the same step that marks the import begun: a
    // second import planned while this one writes would add what this one is adding.
    if (this.isBusy) return;
    try {
      await this.merge(scans);
    } catch (error) {
      platform.console.line(`Import interrompu : ${messageOf(error)}`);
      platform.toasts.show({ message: translate('historyImportFailed'), kind: 'error' });
    } finally {
      this.update({ status: 'idle' });
    }
  }

  private async merge(scans: readonly ExchangeScan[]): Promise<void> {
    const { scansBox, platform, translate } = this.params;
    const merge = planHistoryMerge(scansBox.values, scans);
    const total = merge.remove.length + merge.add.length;
    this.update({ status: 'importing', done: 0, total });
    // The box changes its index at once and queues the writes in call order; each chunk is
    // awaited, so a failed write stops the import there with the chunks before it kept.
    await Promise.all(merge.remove.map((position) => scansBox.deleteAt(position)));
    let done = merge.remove.length;
    for (let at = 0; at < merge.add.length; at += IMPORT_CHUNK) {
      this.update({ status: 'importing', done, total });
      await platform.clock.afterPaint();
      const chunk = merge.add.slice(at, at + IMPORT_CHUNK);
      await scansBox.addAll(chunk.map((scan) => new ScanData(scan)));
      done += chunk.length;
    }
    this.update({ status: 'importing', done, total });
    platform.toasts.show({
      message: translate('historyImported', { added: merge.add.length, kept: merge.unchanged }),
      kind: 'info',
    });
  }
}
