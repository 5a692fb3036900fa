import type { KeptReplies } from '../offline/kept-replies';
import { isNoConnection } from '../offline/no-connection';
import type { BarcodeLookup, ScanLookupOutcome } from './barcode-lookup';
import { LookupError } from './lookup-error';

/**
 * The scan lookup with a copy of each reply read whole kept on the device, so that in a shop
 * with no signal a barcode seen before gets its last verdict (with when it was given) and one
 * never seen is told apart from a failing service.
 */
export class CachedScanLookup {
  /** Copies being kept, in order; a later read of the kept copies waits for them. */
  private keeping: Promise<void> = Promise.resolve();

  constructor(
    private readonly lookup: Pick<BarcodeLookup, 'lookUpScanReply' | 'scanOutcomeOf'>,
    private readonly kept: KeptReplies,
  ) {}

  async lookUpScan(barcode: string): Promise<ScanLookupOutcome> {
    let fresh;
    try {
      fresh = await this.lookup.lookUpScanReply(barcode);
    } catch (error) {
      if (!isNoConnection(error)) throw error;
      await this.keeping;
      const copy = await this.kept.find(barcode);
      if (!copy) throw new LookupError('offline', { cause: error });
      return { ...(await this.lookup.scanOutcomeOf(copy.body)), asOf: copy.savedAt };
    }
    // Kept on the side (a copy that cannot be kept is no error): the verdict does not wait for
    // the device's storage. Started at once, not after the verdict's paint: an app closed right
    // after a lookup must still know that barcode the next time it has no connection.
    const { body } = fresh;
    this.keeping = this.keeping.then(() => this.kept.keep(barcode, body));
    return fresh.outcome;
  }
}
