/** The shapes the console's API answers; those the service's stores share come from there. */
import type {
  AuditEntry,
  CatalogueKind,
  EditableCompany,
  EditableProduct,
  OperatorRole,
} from '@ombrel/service/console-shapes';

export type { InboxItem } from '@ombrel/service/console-shapes';

export type Role = OperatorRole;

export interface SessionInfo {
  name: string;
  role: Role;
  /**
   * While this is true, the console shows the password form in place of its pages.
   */
  mustChangePassword: boolean;
  /**
   * Goes to `setCsrfToken` on entry; every POST then sends it as a header.
   */
  csrfToken: string;
}

export interface Submission {
  id: number;
  createdAt: string;
  barcode: string;
  barcodeCheck: 'right' | 'wrong' | 'notGtin';
  brand: string;
  productName: string;
  photo: string;
  deviceToken: string;
  knownAs: string | null;
  sameDevice: {
    id: number;
    createdAt: string;
    barcode: string;
    brand: string;
    productName: string;
    status: string;
  }[];
}

/**
 * `as const` keeps the literal codes, from which the union type below is derived.
 */
export const translationLanguages = ['en', 'es', 'de', 'it', 'ar', 'tr'] as const;
export type TranslationLanguage = (typeof translationLanguages)[number];

export type Company = EditableCompany;

export interface Product extends EditableProduct {
  /**
   * Matched by position with `companyIds`: the name at index 1 belongs to the id at index 1.
   */
  companyNames: string[];
}

export type ProductKind = CatalogueKind;

export type AuditLine = AuditEntry;

export interface ConfigValues {
  void: boolean;
  versionA: string;
  maniocAdsMain: number;
  maniocAdsView: number;
  sourceLang: string;
}

/**
 * These strings are themselves the values saved as a company's `category`, not just labels.
 */
export const causes = ['Droits humains', 'Animaux', 'Environnement'] as const;
