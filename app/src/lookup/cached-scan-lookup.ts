import type { KeptReplies } from '../offline/kept-replies';
import { readWithKeptCopy } from '../offline/read-with-kept-copy';
import type { BarcodeLookup, ScanLookupOutcome } from './barcode-lookup';
import { noReplyFailure } from './no-reply-failure';

/**
 * The scan lookup with a copy of each reply read whole kept on the device, so that in a shop
 * with no signal a barcode seen before gets its last verdict (with when it was given) and one
 * never seen is told apart from a failing service. With no reply and no copy, a device that
 * says it is online hears that the service did not answer, not that it has no connection.
 */
export class CachedScanLookup {
  constructor(
    private readonly lookup: Pick<BarcodeLookup, 'lookUpScanReply' | 'scanOutcomeOf'>,
    private readonly kept: KeptReplies,
    private readonly isOnline: () => boolean = () => false,
  ) {}

  /** `signal` ends a lookup the user gave up on: it fails as `cancelled`. */
  async lookUpScan(barcode: string, signal?: AbortSignal): Promise<ScanLookupOutcome> {
    try {
      const read = await readWithKeptCopy(
        this.kept,
        barcode,
        async () => {
          const { outcome, body } = await this.lookup.lookUpScanReply(barcode, signal);
          return { value: outcome, body };
        },
        (body) => this.lookup.scanOutcomeOf(body),
      );
      return read.asOf === undefined ? read.value : { ...read.value, asOf: read.asOf };
    } catch (error) {
      throw noReplyFailure(error, this.isOnline());
    }
  }
}
