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
      const copy = await this.kept.find(barcode);
      if (!copy) throw new LookupError('offline', { cause: error });
      return { ...(await this.lookup.scanOutcomeOf(copy.body)), asOf: copy.savedAt };
    }
    await this.kept.keep(barcode, fresh.body);
    return fresh.outcome;
  }
}
