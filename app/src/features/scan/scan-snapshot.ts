import type { KnownProduct, ScanLookupOutcome } from '../../lookup/barcode-lookup';
import type { CancellableLookupFailureKind } from '../../lookup/lookup-error';
import type { ProductModel } from '../../lookup/product-model';
import { noTranslations, type ReasonTranslations } from '../../verdict/reason-translations';
import { closedEntry, type ManualEntry } from './manual-entry';

/**
 * Where the lookup of the last barcode stands; each member carries what it has. The screen is
 * idle until the first barcode is accepted, and never again while it lives.
 */
export type ScanVerdict =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly kind: CancellableLookupFailureKind }
  | { readonly status: 'notFound'; readonly asOf?: number; readonly fromLists?: number }
  | {
      readonly status: 'found';
      readonly product: KnownProduct;
      readonly entries: readonly ProductModel[];
      /** Set when the verdict is a copy kept on the device: when the service gave it. */
      readonly asOf?: number;
      /** Set when the verdict comes from the boycott lists saved on the device: their date. */
      readonly fromLists?: number;
    };

/** How the barcode came: read or typed, chosen from the search, or from a link that opened the app. */
export type ScanOrigin = 'read' | 'search' | 'link';

export interface ScanSnapshot {
  readonly verdict: ScanVerdict;
  readonly origin: ScanOrigin;
  /** The barcode last accepted, exactly as read or typed, and the country of its prefix. */
  readonly barcode: string;
  readonly country: string;
  readonly sourceLanguage: string;
  readonly targetLang: string;
  readonly entry: ManualEntry;
  readonly reasonTranslations: ReasonTranslations;
}

/** The verdict of a lookup that answered; an "as of" only on a kept copy or the saved lists. */
export function scanVerdictOf(outcome: ScanLookupOutcome): ScanVerdict {
  const kept = {
    ...(outcome.asOf === undefined ? {} : { asOf: outcome.asOf }),
    ...(outcome.fromLists === undefined ? {} : { fromLists: outcome.fromLists }),
  };
  if (!outcome.found) return { status: 'notFound', ...kept };
  const { entries, found: _found, asOf: _asOf, fromLists: _fromLists, ...product } = outcome;
  return { status: 'found', product, entries, ...kept };
}

/** The entries of a verdict that has them; none for every other status. */
export function verdictEntries(verdict: ScanVerdict): readonly ProductModel[] {
  return verdict.status === 'found' ? verdict.entries : [];
}

export const initialScanSnapshot: ScanSnapshot = {
  verdict: { status: 'idle' },
  origin: 'read',
  barcode: '',
  country: '',
  sourceLanguage: 'fr',
  targetLang: 'en',
  entry: closedEntry,
  reasonTranslations: noTranslations,
};
