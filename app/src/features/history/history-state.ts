import type { BoxKey } from 'stow';
import type { ConsoleLines } from '../../platform/console-lines';
import type { Preferences } from '../../prefs/preference-store';
import type { ScansBox } from '../../offline/open-scans-box';
import type { ScanData } from '../../offline/scan-data';
import { ObservableState } from '../../state/observable-state';

/** What the history tab needs of the box: records and keys by position, deleting, watching. */
export type HistoryBox = Pick<ScansBox, 'length' | 'getAt' | 'keyAt' | 'delete' | 'watch'>;

/** Browsing opens a tapped row; selecting toggles it. Selecting always holds one row or more. */
export type Selection =
  | { readonly mode: 'browsing' }
  | { readonly mode: 'selecting'; readonly positions: ReadonlySet<number> };

export interface HistorySnapshot {
  /** The `selectedLanguage` preference, "en" when absent; empty until it has been read. */
  readonly selectedLanguage: string;
  readonly selection: Selection;
  /** How many records the box holds. */
  readonly count: number;
  /** Counts the box's changes: the rows are read again from the box after each one. */
  readonly boxVersion: number;
}

export interface HistoryStateParams {
  scansBox: HistoryBox;
  preferences: Preferences;
  console: ConsoleLines;
  /** Pushes the product view of a record. */
  openProductView(position: number, record: ScanData): void;
}

const browsing: Selection = { mode: 'browsing' };

/**
 * The history tab. It keeps no copy of the records: a row reads its record from the box by
 * position when it is drawn, so a box of any size costs only the rows on screen.
 */
export class HistoryState extends ObservableState<HistorySnapshot> {
  constructor(private readonly params: HistoryStateParams) {
    super({
      selectedLanguage: '',
      selection: browsing,
      count: params.scansBox.length,
      boxVersion: 0,
    });
  }

  get isSelectionMode(): boolean {
    return this.getSnapshot().selection.mode === 'selecting';
  }

  /** The chevrons point the way the rows read: left in Arabic. */
  get rowsPointLeft(): boolean {
    return this.getSnapshot().selectedLanguage === 'ar';
  }

  protected override onStart(): void {
    const box = this.params.scansBox;
    this.untilStop(
      box.watch(() =>
        this.update({ count: box.length, boxVersion: this.getSnapshot().boxVersion + 1 }),
      ),
    );
    // A change made while the tab was stopped (StrictMode's remount) is picked up here.
    this.update({ count: box.length });
    void this.track(this.loadSelectedLanguage());
  }

  async loadSelectedLanguage(): Promise<void> {
    const live = this.liveness();
    const store = await this.params.preferences.obtain();
    if (!live()) return;
    const selectedLanguage = store.getString('selectedLanguage') ?? 'en';
    this.update({ selectedLanguage });
    this.params.console.line(selectedLanguage);
  }

  /** The record at a position in key order: position 0 is the oldest. */
  recordAt(position: number): ScanData {
    return this.params.scansBox.getAt(position);
  }

  /** The record's key: what a row is known by while positions shift under deletions. */
  keyAt(position: number): BoxKey {
    return this.params.scansBox.keyAt(position);
  }

  isSelected(position: number): boolean {
    const { selection } = this.getSnapshot();
    return selection.mode === 'selecting' && selection.positions.has(position);
  }

  tapRow(position: number): void {
    if (this.isSelectionMode) this.toggleSelection(position);
    else this.params.openProductView(position, this.recordAt(position));
  }

  /** Selection mode on, then the row toggled: a long press on the only selected row ends it. */
  longPressRow(position: number): void {
    this.toggleSelection(position);
  }

  toggleSelection(position: number): void {
    const { selection } = this.getSnapshot();
    const positions = new Set(selection.mode === 'selecting' ? selection.positions : []);
    if (!positions.delete(position)) positions.add(position);
    this.update({ selection: positions.size === 0 ? browsing : { mode: 'selecting', positions } });
  }

  cancelSelection(): void {
    this.update({ selection: browsing });
  }

  /**
   * Deletes the selected rows without asking. Highest positions go first: each delete reaches
   * the box's index at once, so the lower positions still name the rows the user selected.
   * The file writes are not awaited; the box queues them in call order.
   */
  deleteSelectedItems(): void {
    const { selection } = this.getSnapshot();
    if (selection.mode !== 'selecting') return;
    const box = this.params.scansBox;
    const descending = [...selection.positions].sort((a, b) => b - a);
    for (const position of descending) {
      if (position >= box.length) continue;
      void this.track(box.delete(box.keyAt(position))).catch((error: unknown) =>
        this.params.console.line(`Suppression impossible : ${String(error)}`),
      );
    }
    this.update({ selection: browsing });
  }
}
