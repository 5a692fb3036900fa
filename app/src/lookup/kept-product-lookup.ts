import type { KeptReplies } from '../offline/kept-replies';
import { readWithKeptCopy } from '../offline/read-with-kept-copy';
import type { BarcodeLookup, ProductViewLookupSteps, ProductViewOutcome } from './barcode-lookup';
import { noReplyFailure } from './no-reply-failure';

/**
 * The product view's lookup over the same kept verdicts as the scan tab's: a product reopened
 * from the history with no connection gets the verdict the scan tab would show for it (with
 * when it was given), and a reply read whole here is kept for both.
 */
export class KeptProductLookup {
  constructor(
    private readonly lookup: Pick<
      BarcodeLookup,
      'lookUpForProductViewReply' | 'productViewOutcomeOf'
    >,
    private readonly kept: KeptReplies,
    private readonly isOnline: () => boolean = () => false,
  ) {}

  /** `signal` ends a lookup the user gave up on: it fails as `cancelled`. */
  async lookUpForProductView(
    barcode: string,
    steps: ProductViewLookupSteps,
    signal?: AbortSignal,
  ): Promise<ProductViewOutcome> {
    try {
      const read = await readWithKeptCopy(
        this.kept,
        barcode,
        () =>
          this.lookup
            .lookUpForProductViewReply(barcode, steps, signal)
            .then(({ outcome, body }) => ({ value: outcome, body })),
        (body) => this.lookup.productViewOutcomeOf(body, steps),
      );
      return read.asOf === undefined ? read.value : { ...read.value, asOf: read.asOf };
    } catch (error) {
      throw noReplyFailure(error, this.isOnline());
    }
  }
}
