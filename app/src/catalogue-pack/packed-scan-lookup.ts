import type { BarcodeLookup, ScanLookupOutcome } from '../lookup/barcode-lookup';
import { LookupError } from '../lookup/lookup-error';
import type { PackKeeper } from './pack-keeper';
import { packOutcome } from './pack-outcome';

/**
 * The scan lookup with the saved boycott lists behind it: a barcode this phone has never seen
 * gets, with no connection, the verdict the lists give (marked with their date). Every other
 * answer is the lookup's own; a fresh one is compared with the lists on the side.
 */
export class PackedScanLookup {
  constructor(
    private readonly lookup: Pick<BarcodeLookup, 'lookUpScan'>,
    private readonly keeper: Pick<PackKeeper, 'find' | 'noteVerdict'>,
    /** The pack's address, under which its logo paths are read. */
    private readonly base: () => string,
  ) {}

  async lookUpScan(barcode: string, signal?: AbortSignal): Promise<ScanLookupOutcome> {
    let outcome: ScanLookupOutcome;
    try {
      outcome = await this.lookup.lookUpScan(barcode, signal);
    } catch (error) {
      if (!(error instanceof LookupError && error.failure === 'offline')) throw error;
      const saved = await this.keeper.find(barcode);
      if (saved === null) throw error;
      return packOutcome(saved.verdict, saved.savedAt, this.base());
    }
    if (outcome.asOf === undefined) this.keeper.noteVerdict(barcode, outcome);
    return outcome;
  }
}
