import type { CataloguePack } from '../catalogue-pack/pack-format';
import type { Seed } from '../catalogue/seed-file';
import type { ConsoleStores } from '../console/console-store';
import type { Language } from '../domain/language';
import type { Alternative, SearchHit, SearchRequest } from '../search/catalogue-search';

/**
 * What the routes and the operator commands may ask of the database, whatever engine holds
 * it. Every method is async: SQLite answers at once, PostgreSQL over a pooled connection.
 */
export interface Repositories {
  catalogue: CatalogueRepository;
  translations: TranslationRepository;
  proposals: ProposalRepository;
  problemReports: ProblemReportRepository;
  contactMessages: ContactMessageRepository;
  reviews: ReviewRepository;
  /** The operators' console: accounts, sessions, the audit log, its queue and editing. */
  console: ConsoleStores;
  search: SearchRepository;
}

/** Products and companies by name or barcode, and what to buy instead of a product. */
export interface SearchRepository {
  search(request: SearchRequest): Promise<SearchHit[]>;
  /** Not-boycotted products of the barcode's kind, best first; none for an unknown barcode. */
  alternatives(barcode: string, lang: Language): Promise<Alternative[]>;
}

export interface ProductRecord {
  barcode: string;
  name: string;
  manufacturer: string;
  image: string;
}

export interface CompanyRecord {
  company: string;
  genre: string;
  logo: string;
  reason: string;
  source: string;
  category: string;
}

export interface ProductWithCompanies {
  product: ProductRecord;
  companies: CompanyRecord[];
  /** Id of the product's kind; null when it has none. */
  kind: string | null;
}

export interface CatalogueCounts {
  companies: number;
  products: number;
  translations: number;
}

/** The catalogue: products by barcode, companies by cause, and its wholesale replacement. */
export interface CatalogueRepository {
  /** The product under this barcode, or under the same GTIN written with another length. */
  findProduct(barcode: string): Promise<ProductWithCompanies | null>;
  /** The companies listed for one cause, in catalogue order. */
  companiesOfCategory(category: string): Promise<CompanyRecord[]>;
  /**
   * Swaps the whole catalogue (companies, products, translations) for the seed's in one
   * transaction: a lookup sees either the old catalogue or the new one, never a mix, and a
   * failure leaves the old one in place. Proposals, reports and messages are not touched.
   */
  replace(seed: Seed, source: string): Promise<CatalogueCounts>;
  /**
   * Loads the seed unless a catalogue was ever loaded (even an empty one: a restart must not
   * reload it); null when one was. Check and load are one step, so processes starting
   * together load it once.
   */
  loadInitial(readSeed: () => Seed, source: string): Promise<CatalogueCounts | null>;
  /**
   * A number that moves on with every change of the catalogue (a seed loaded, a proposal
   * accepted, an edit in the console), on every engine: what caches of the catalogue key on.
   */
  version(): Promise<number>;
  /**
   * The whole catalogue as the offline pack carries it, with the version it is, read as one
   * snapshot: a change committed meanwhile is in both or in neither.
   */
  packContents(): Promise<CataloguePack>;
}

/** The catalogue's own translations: a text in one language, looked up in another. */
export interface TranslationRepository {
  /** The text in `to`, or null when the catalogue has no translation of it. */
  translate(text: string, from: Language, to: Language): Promise<string | null>;
}

export const proposalStatuses = ['Waiting', 'Accepted', 'Declined'] as const;
export type ProposalStatus = (typeof proposalStatuses)[number];

export interface Proposal {
  id: number;
  deviceToken: string;
  barcode: string;
  brand: string;
  productName: string;
  /** Name of the photo in the photo store. */
  imageFile: string;
  status: ProposalStatus;
  /** ISO 8601, UTC, to the millisecond. */
  createdAt: string;
  reviewedAt: string | null;
}

export interface NewProposal {
  deviceToken: string;
  barcode: string;
  brand: string;
  productName: string;
  imageFile: string;
  /** The app's own id for the submission: a second one from the device with it is a repeat. */
  clientId?: string;
}

export type SubmitOutcome =
  | { outcome: 'accepted'; id: number }
  | { outcome: 'alreadyWaiting' }
  /** The device sent this client id before: nothing is recorded, `id` is the first's. */
  | { outcome: 'repeated'; id: number };
export type ReviewOutcome = 'changed' | 'unchanged' | 'missing';

/** Products submitted by devices, and their review. */
export interface ProposalRepository {
  /**
   * Records a new waiting proposal, unless this device already has one waiting for the barcode
   * or already sent this client id, whatever became of that proposal since.
   */
  submit(proposal: NewProposal, now?: Date): Promise<SubmitOutcome>;
  /** The device's proposals, newest first. */
  forDevice(deviceToken: string): Promise<Proposal[]>;
  all(): Promise<Proposal[]>;
  byId(id: number): Promise<Proposal | undefined>;
  /** Moves a proposal to a reviewed state; a proposal already in that state is left as it is. */
  review(
    id: number,
    status: Exclude<ProposalStatus, 'Waiting'>,
    now?: Date,
  ): Promise<ReviewOutcome>;
  /** True when a proposal, or the catalogue's pictures, name this photo: only those are served. */
  hasImage(imageFile: string): Promise<boolean>;
  /** Of these photo names, the ones a proposal or the catalogue's pictures name. */
  imagesNamed(imageFiles: readonly string[]): Promise<Set<string>>;
}

export interface ProblemReport {
  barcode: string;
  deviceToken: string;
  message: string;
  /** The app's own id for the report: a second report from the device with it is a repeat. */
  clientId?: string;
}

/** Reports of a wrong verdict, kept for the operators. */
export interface ProblemReportRepository {
  /** A repeat (same device and client id) stores nothing and is no error. */
  add(report: ProblemReport, now?: Date): Promise<void>;
  count(): Promise<number>;
}

export interface ContactMessage {
  message: string;
  email: string;
  deviceToken: string;
  /** The app's own id for the message: a second message from the device with it is a repeat. */
  clientId?: string;
}

export interface StoredContactMessage extends ContactMessage {
  id: number;
  /** ISO 8601, UTC, to the millisecond. */
  createdAt: string;
}

/** Messages written to the operators from the contact form. */
export interface ContactMessageRepository {
  /** A repeat (same device and client id) stores nothing and is no error. */
  add(message: ContactMessage, now?: Date): Promise<void>;
  /** Every message, oldest first. */
  all(): Promise<StoredContactMessage[]>;
  count(): Promise<number>;
}

export type AcceptOutcome =
  /** Accepted; `added` says whether its product went into the catalogue or was there already. */
  | { outcome: 'accepted'; added: boolean }
  | { outcome: 'alreadyAccepted' }
  | { outcome: 'missing' }
  | { outcome: 'unknownCompanies'; ids: string[] }
  /** No kind of that id in the catalogue. */
  | { outcome: 'unknownKind'; kind: string }
  /** The barcode is in the catalogue already, and companies were named for it. */
  | { outcome: 'alreadyKnown'; name: string };

export type DeclineOutcome = 'changed' | 'unchanged' | 'missing' | 'accepted';

/**
 * The operators' review of proposals, where it touches the catalogue: an accepted proposal
 * becomes a product, in the same transaction as its status change, so the catalogue never
 * holds a product whose proposal still waits, nor the other way round.
 */
export interface ReviewRepository {
  byId(id: number): Promise<Proposal | undefined>;
  /** The name the catalogue gives this barcode (or the same GTIN of another length), if any. */
  productNamed(barcode: string): Promise<string | null>;
  /**
   * Accepts a proposal and adds its product: the submitted brand as maker, the submitted
   * name, its photo, linked to `companyIds` in that order (none: known, not boycotted). A
   * product already in the catalogue is kept as it is, unless companies were named for it.
   * From the console, `by` names the operator and the kind the added product is given (one of
   * the catalogue's, or null for none): the line of the audit log is written in the same
   * transaction.
   */
  accept(
    id: number,
    companyIds: readonly string[],
    now?: Date,
    by?: { operator: string; kind: string | null },
  ): Promise<AcceptOutcome>;
  /** Declines a proposal; one already accepted has put its product in the catalogue and stays. */
  decline(id: number, now?: Date): Promise<DeclineOutcome>;
  /** Declined proposals reviewed before `cutoff` whose photo is still kept. */
  declinedWithPhotoBefore(cutoff: Date): Promise<Proposal[]>;
  /** Stops naming the photo; it is removed from the store afterwards. */
  forgetPhoto(id: number): Promise<void>;
}

/** One open database: its repositories, and the way to let it go. */
export interface Database {
  engine: 'sqlite' | 'postgres';
  repositories: Repositories;
  /**
   * A number that moves whenever another connection commits, read without a round trip:
   * what lets a process keep replies until the catalogue changes. SQLite has one; null
   * where there is none, and then nothing is kept.
   */
  dataVersion: (() => number) | null;
  close(): Promise<void>;
}
