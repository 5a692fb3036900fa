import { messageOf } from '../platform/message-of';
import type { ConsoleLines } from '../platform/console-lines';
import type { KeyValueStore } from '../platform/key-value-store';
import type { Outbox } from './outbox';
import type { OutboxItem } from './outbox-item';

export interface SubmittedBarcodesParams {
  /** A store of its own: the outbox's store holds nothing but queued items. */
  store: KeyValueStore;
  outbox: Pick<Outbox, 'items' | 'onDelivered'>;
  console: ConsoleLines;
}

/** The one key of the store: the barcodes the service last said it has under review. */
const reviewKey = 'underReview';

function barcodeOf(item: OutboxItem): string | undefined {
  if (item.kind !== 'submission') return undefined;
  return item.fields.find(([name]) => name === 'codebarre')?.[1];
}

function asBarcodes(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((code): code is string => typeof code === 'string')
    : [];
}

/**
 * The products submitted from this device that are still waiting for a review, so the scan
 * card does not offer them again: those the proposals list last showed waiting, those sent
 * since, and those still queued in the outbox. Nothing asks the service for it: the list is
 * replaced whenever the proposals list loads, and read from the device at the first question.
 */
export class SubmittedBarcodes {
  private readonly reviewed = new Set<string>();
  private readonly queued = new Set<string>();
  private loading: Promise<void> | undefined;
  private loaded = false;
  private readonly listeners = new Set<() => void>();
  /** Moves with every change, so a view subscribed to it sees one. */
  private version = 0;

  constructor(private readonly params: SubmittedBarcodesParams) {
    params.outbox.onDelivered((item, delivery) => {
      const barcode = barcodeOf(item);
      if (barcode === undefined) return;
      this.queued.delete(barcode);
      if (delivery === 'sent') this.addReviewed([barcode]);
      else this.changed();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.load();
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /** Whether what the device kept has been read: until then no barcode is known either way. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Whether a submission of `barcode` from this device is waiting for its review. */
  isUnderReview(barcode: string): boolean {
    return this.reviewed.has(barcode) || this.queued.has(barcode);
  }

  /** Reads what the device kept and the outbox's queue, once; later calls wait for that read. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  /** The service's word on this device's proposals: `barcodes` are those still waiting. */
  async underReview(barcodes: readonly string[]): Promise<void> {
    await this.load();
    this.reviewed.clear();
    for (const barcode of barcodes) this.reviewed.add(barcode);
    this.changed();
    await this.keep();
  }

  /** A submission of `barcode` was taken by the service, or queued to go later. */
  async submitted(barcode: string, how: 'taken' | 'queued'): Promise<void> {
    await this.load();
    if (how === 'queued') {
      this.queued.add(barcode);
      this.changed();
      return;
    }
    await this.addReviewed([barcode]);
  }

  private async read(): Promise<void> {
    const { store, outbox, console } = this.params;
    try {
      const [kept, items] = await Promise.all([store.get(reviewKey), outbox.items()]);
      for (const barcode of asBarcodes(kept)) this.reviewed.add(barcode);
      for (const item of items) {
        const barcode = barcodeOf(item);
        if (barcode !== undefined) this.queued.add(barcode);
      }
    } catch (error) {
      // The card then offers the submission again, and the service answers that it has it.
      console.line(`Soumissions en attente illisibles : ${messageOf(error)}`);
    }
    this.loaded = true;
    this.changed();
  }

  private async addReviewed(barcodes: readonly string[]): Promise<void> {
    for (const barcode of barcodes) this.reviewed.add(barcode);
    this.changed();
    await this.keep();
  }

  private async keep(): Promise<void> {
    try {
      await this.params.store.setMany([[reviewKey, [...this.reviewed]]]);
    } catch (error) {
      this.params.console.line(`Soumissions en attente non gardées : ${messageOf(error)}`);
    }
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
