/**
 * The console's JSON as both sides read it: the service's stores answer with these and the
 * console's pages show them. It imports nothing the browser could not bundle (types only), so
 * the console takes it as `@ombrel/service/console-shapes`.
 */
import type { Language } from '../domain/language';

export const operatorRoles = ['reviewer', 'editor', 'admin'] as const;
export type OperatorRole = (typeof operatorRoles)[number];

export interface AuditEntry {
  id: number;
  at: string;
  operator: string;
  /** What was done: `company.edit`, `proposal.accept`, … */
  action: string;
  /** What it was done to: `company:c1`, `product:3001234567892`, `config`, … */
  entry: string;
  /** JSON of the entry before and after; null where there was none. */
  before: string | null;
  after: string | null;
}

export interface EditableCompany {
  id: string;
  name: string;
  category: string;
  genre: string;
  logo: string;
  /** The reason in French, as the catalogue holds it. */
  reason: string;
  /** Its translations, by language, French aside. */
  translations: Partial<Record<Exclude<Language, 'fr'>, string>>;
  source: string;
}

export interface EditableProduct {
  barcode: string;
  name: string;
  manufacturer: string;
  image: string;
  /** The boycotted companies behind it, in the order the app shows them. */
  companyIds: string[];
  /** Id of its kind in the catalogue's `kind` table; null when it has none. */
  kind: string | null;
}

/** A kind of product as the catalogue keeps it, its label in French. */
export interface CatalogueKind {
  id: string;
  label: string;
}

export interface InboxItem {
  kind: 'message' | 'report';
  id: number;
  createdAt: string;
  deviceToken: string;
  message: string;
  /** The e-mail address of a message; empty for a report or when none was given. */
  email: string;
  /** The barcode a report is about; empty for a message. */
  barcode: string;
  handledBy: string | null;
  handledAt: string | null;
}
