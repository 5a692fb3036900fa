import type { Proposal } from '../db/repositories';
import type { AuditDraft } from './audit-line';
import type {
  AuditEntry,
  CatalogueKind,
  EditableCompany,
  EditableProduct,
  InboxItem,
  OperatorRole,
} from './console-shapes';

export * from './console-shapes';

export interface Operator {
  id: number;
  name: string;
  role: OperatorRole;
  /** The scrypt record of the password, never sent anywhere. */
  passwordHash: string;
  /** Set while the password is the one-time one `add` printed. */
  mustChangePassword: boolean;
  /** ISO 8601; null while the account may log in. */
  disabledAt: string | null;
  createdAt: string;
}

export type DisableOutcome = 'changed' | 'unchanged' | 'missing';

/** The operators' accounts, created and disabled from the command line. */
export interface OperatorStore {
  /** False when the name is taken. */
  add(
    account: { name: string; role: OperatorRole; passwordHash: string },
    now?: Date,
  ): Promise<boolean>;
  byName(name: string): Promise<Operator | undefined>;
  all(): Promise<Operator[]>;
  /** Sets a password the operator chose: the one-time password is then spent. */
  setPassword(id: number, passwordHash: string): Promise<void>;
  /** Disables the account and ends its sessions in the same transaction. */
  disable(name: string, now?: Date): Promise<DisableOutcome>;
}

export interface SessionRecord {
  /** SHA-256 of the cookie's value: the value itself is never stored. */
  idHash: string;
  csrfToken: string;
  createdAt: string;
  lastSeenAt: string;
}

/** Server-side sessions: a cookie names one, and ending it here ends it everywhere. */
export interface SessionStore {
  create(session: SessionRecord & { operatorId: number }): Promise<void>;
  /** The session and its operator, or undefined when there is none. */
  find(idHash: string): Promise<{ session: SessionRecord; operator: Operator } | undefined>;
  touch(idHash: string, now: Date): Promise<void>;
  remove(idHash: string): Promise<void>;
  /** The operator's sessions, newest first. */
  ofOperator(operatorId: number): Promise<SessionRecord[]>;
  /** Ends every session of the operator but the one named by `keep`. */
  removeForOperator(operatorId: number, keep?: string): Promise<void>;
}

export interface AuditFilter {
  operator?: string;
  entry?: string;
  limit: number;
}

/** The record of every change made from the console; nothing removes from it. */
export interface AuditLog {
  add(entry: AuditDraft, now?: Date): Promise<void>;
  /** Newest first. */
  list(filter: AuditFilter): Promise<AuditEntry[]>;
}

export type ProductSaveOutcome =
  | { outcome: 'saved'; before: EditableProduct | null }
  | { outcome: 'unknownCompanies'; ids: string[] }
  | { outcome: 'unknownKind'; kind: string };

export interface QueuedProposal extends Proposal {
  declineReason: string;
}

export type DeclineWithReasonOutcome = 'changed' | 'unchanged' | 'missing' | 'accepted';

/**
 * What the console reads and changes beyond the app's own repositories: the review queue,
 * the inbox and the editing of the catalogue. Every change writes its line of the audit log
 * in its own transaction, under the operator's name, and every change of the catalogue moves
 * its version there too: no change is kept without its line, nor a line without its change.
 */
export interface ConsoleDesk {
  /** Waiting proposals, oldest first. */
  waitingProposals(limit: number): Promise<QueuedProposal[]>;
  /** Declines a waiting proposal with the reason the submitter will read. */
  decline(
    id: number,
    reason: string,
    operator: string,
    now?: Date,
  ): Promise<DeclineWithReasonOutcome>;
  /** Decline reasons of these proposals, by id. */
  declineReasons(ids: readonly number[]): Promise<Map<number, string>>;
  inbox(limit: number): Promise<InboxItem[]>;
  markHandled(
    kind: InboxItem['kind'],
    id: number,
    operator: string,
    now?: Date,
  ): Promise<HandledOutcome>;
  searchCompanies(query: string, limit: number): Promise<EditableCompany[]>;
  company(id: string): Promise<EditableCompany | undefined>;
  /** Replaces the company's fields and its reason's translations; gives it as it was, undefined when missing. */
  saveCompany(company: EditableCompany, operator: string): Promise<EditableCompany | undefined>;
  /** Adds a company at the end of its cause's list; false when the id is taken. */
  addCompany(company: EditableCompany, operator: string): Promise<boolean>;
  searchProducts(query: string, limit: number): Promise<EditableProduct[]>;
  product(barcode: string): Promise<EditableProduct | undefined>;
  /** The catalogue's kinds, in their order. */
  kinds(): Promise<CatalogueKind[]>;
  /**
   * Adds the product, or replaces the one under the same barcode, with its entry in the
   * search index.
   */
  saveProduct(product: EditableProduct, operator: string): Promise<ProductSaveOutcome>;
  /** Names an uploaded picture as the catalogue's, so that it is served and kept. */
  addPicture(file: string, operator: string, now?: Date): Promise<void>;
}

export type HandledOutcome = 'changed' | 'unchanged' | 'missing';

/**
 * Failed logins by account name, kept in the database so that every process behind a load
 * balancer counts the same failures.
 */
export interface LoginFailures {
  /** How many failures the key has had since `since`. */
  count(key: string, since: Date): Promise<number>;
  /** Records one at `now`, and forgets every failure older than `since`, of any key. */
  add(key: string, now: Date, since: Date): Promise<void>;
  clear(key: string): Promise<void>;
}

/** The console's share of the database. */
export interface ConsoleStores {
  operators: OperatorStore;
  sessions: SessionStore;
  loginFailures: LoginFailures;
  audit: AuditLog;
  desk: ConsoleDesk;
}
