import type { KnownProduct } from '../../lookup/barcode-lookup';
import type { LookupFailureKind } from '../../lookup/lookup-error';
import type { ProductModel } from '../../lookup/product-model';
import { noTranslations, type ReasonTranslations } from '../../verdict/reason-translations';
import { noCountryCodes, type CountryCodes } from './country-of-origin';

/** Where the lookup of the last barcode stands; each member carries what it has. */
export type ScanVerdict =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly kind: LookupFailureKind }
  | { readonly status: 'notFound'; readonly asOf?: number }
  | {
      readonly status: 'found';
      readonly product: KnownProduct;
      readonly entries: readonly ProductModel[];
      /** Set when the verdict is a copy kept on the device: when the service gave it. */
      readonly asOf?: number;
    };

export interface ScanSnapshot {
  /** Empty until the first barcode is accepted; only its emptiness is used. */
  readonly scanLabel: string;
  readonly country: string;
  readonly barcode: string;
  readonly lastScanCount: number;
  readonly verdict: ScanVerdict;
  readonly sourceLanguage: string;
  readonly targetLang: string;
  readonly countryCodes: CountryCodes;
  /** The text of the manual entry field. */
  readonly barcodeController: string;
  readonly manualEntryOpen: boolean;
  /** The typed code was refused; the sheet says so under its field until the text changes. */
  readonly entryRefused: boolean;
  readonly reasonTranslations: ReasonTranslations;
}

export type ScanScreenState =
  'idle' | 'loading' | 'failed' | 'notFound' | 'boycotted' | 'notBoycotted';

export function scanScreenState({ verdict }: ScanSnapshot): ScanScreenState {
  if (verdict.status !== 'found') return verdict.status;
  return verdict.product.isBoycotted ? 'boycotted' : 'notBoycotted';
}

/** The entries of a verdict that has them; none for every other status. */
export function verdictEntries(verdict: ScanVerdict): readonly ProductModel[] {
  return verdict.status === 'found' ? verdict.entries : [];
}

export const initialScanSnapshot: ScanSnapshot = {
  scanLabel: '',
  country: '',
  barcode: '',
  lastScanCount: 0,
  verdict: { status: 'idle' },
  sourceLanguage: 'fr',
  targetLang: 'en',
  countryCodes: noCountryCodes,
  barcodeController: '',
  manualEntryOpen: false,
  entryRefused: false,
  reasonTranslations: noTranslations,
};
