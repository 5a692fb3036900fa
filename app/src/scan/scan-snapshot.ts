import type { ProductModel } from '../lookup/product-model';
import { noCountryCodes, type CountryCodes } from './country-of-origin';
import type { LookupFailureKind } from './lookup-failure-texts';
import { noTranslations, type ReasonTranslations } from '../verdict/reason-translations';

export interface ScanSnapshot {
  /** Empty until the first barcode is accepted; only its emptiness is used. */
  readonly scanLabel: string;
  readonly country: string;
  readonly barcode: string;
  readonly lastScanCount: number;
  readonly isLoading: boolean;
  readonly manufacturer: string;
  readonly isFound: boolean;
  readonly image: string;
  readonly product: string;
  readonly boycottEntries: readonly ProductModel[];
  readonly isBoycotted: boolean;
  readonly sourceLanguage: string;
  readonly targetLang: string;
  readonly countryCodes: CountryCodes;
  /** The text of the manual entry field. */
  readonly barcodeController: string;
  readonly manualEntryOpen: boolean;
  /** Why the last lookup ended without a verdict; null when it did not fail. */
  readonly lookupFailure: LookupFailureKind | null;
  readonly reasonTranslations: ReasonTranslations;
}

export type ScanScreenState =
  'idle' | 'loading' | 'failed' | 'notFound' | 'boycotted' | 'notBoycotted';

/** The screen's state, tested in this order. */
export function scanScreenState(s: ScanSnapshot): ScanScreenState {
  if (s.scanLabel === '') return 'idle';
  if (s.isLoading) return 'loading';
  if (s.lookupFailure !== null) return 'failed';
  if (!s.isFound) return 'notFound';
  return s.isBoycotted ? 'boycotted' : 'notBoycotted';
}

export const emptyResult = {
  isFound: false,
  isBoycotted: false,
  manufacturer: '',
  image: '',
  product: '',
  boycottEntries: [],
} as const satisfies Partial<ScanSnapshot>;

export const initialScanSnapshot: ScanSnapshot = {
  scanLabel: '',
  country: '',
  barcode: '',
  lastScanCount: 0,
  isLoading: false,
  ...emptyResult,
  sourceLanguage: 'fr',
  targetLang: 'en',
  countryCodes: noCountryCodes,
  barcodeController: '',
  manualEntryOpen: false,
  lookupFailure: null,
  reasonTranslations: noTranslations,
};
