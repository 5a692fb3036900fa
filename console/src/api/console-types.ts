/** The shapes the console's API answers, as the service's route schemas give them. */

export type Role = 'reviewer' | 'editor' | 'admin';

export interface SessionInfo {
  name: string;
  role: Role;
  mustChangePassword: boolean;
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

export const translationLanguages = ['en', 'es', 'de', 'it', 'ar', 'tr'] as const;
export type TranslationLanguage = (typeof translationLanguages)[number];

export interface Company {
  id: string;
  name: string;
  category: string;
  genre: string;
  logo: string;
  reason: string;
  translations: Partial<Record<TranslationLanguage, string>>;
  source: string;
}

export interface Product {
  barcode: string;
  name: string;
  manufacturer: string;
  image: string;
  companyIds: string[];
  /** Id of one of the catalogue's kinds; null when it has none. */
  kind: string | null;
  companyNames: string[];
}

/** A kind of product as the catalogue keeps it: its label is in French. */
export interface ProductKind {
  id: string;
  label: string;
}

export interface InboxItem {
  kind: 'message' | 'report';
  id: number;
  createdAt: string;
  deviceToken: string;
  message: string;
  email: string;
  barcode: string;
  handledBy: string | null;
  handledAt: string | null;
}

export interface AuditLine {
  id: number;
  at: string;
  operator: string;
  action: string;
  entry: string;
  before: string | null;
  after: string | null;
}

export interface ConfigValues {
  void: boolean;
  versionA: string;
  maniocAdsMain: number;
  maniocAdsView: number;
  sourceLang: string;
}

export const causes = ['Droits humains', 'Animaux', 'Environnement'] as const;
